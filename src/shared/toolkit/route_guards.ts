// Guards of the main view's routes: no screen of an ended session, and Back closes an open panel first.
import { f7 } from 'framework7-vue'
import type { Router } from 'framework7/types'
import { getStorage } from '../app/storage'

type GuardContext = {
  router: Router.Router
  to: Router.Route
  from: Router.Route
  resolve: () => void
  reject: () => void
  direction?: string
}

// Home decides for itself where a start goes; the login screen is where a session begins.
const OPEN_ROUTES = new Set(['/', '/login/'])

/** Without a stored token every other route sends the view to the login screen. */
export function requireSession({ router, to, resolve, reject }: GuardContext): void {
  if (OPEN_ROUTES.has(to.path) || getStorage('api_token')) return resolve()
  reject()
  if (router.currentRoute.url !== '/login/') setTimeout(() => router.navigate('/login/', { reloadAll: true }))
}

/** The browser has already stepped back when a Back is refused: step forward so its address matches the page. */
function undoBrowserBack(router: Router.Router): void {
  if (window.location.hash !== `#!${router.currentRoute.url}`) window.history.forward()
}

/** Without a session, Back from the login screen stays there (behind it lies only the ended session). */
export function keepLoginWithoutSession({ router, from, direction, resolve, reject }: GuardContext): void {
  if (direction !== 'backward' || from.path !== '/login/' || getStorage('api_token')) return resolve()
  reject()
  undoBrowserBack(router)
}

/** Back (the browser's or the device's) with the side panel open closes the panel and stays on the page. */
export function closePanelFirst({ router, direction, resolve, reject }: GuardContext): void {
  const panel = f7?.panel?.get('.panel-right')
  if (direction !== 'backward' || !panel?.opened) return resolve()
  reject()
  panel.close(true)
  undoBrowserBack(router)
}

/**
 * A history step that leads where the main view already is came from the router's own back (the
 * header's arrow), not from the user's Back.
 */
export function mainRouterAlreadyThere(e: Event): boolean {
  const view = f7?.views?.main as unknown as { id: string; router: { url: string; history: string[] } } | undefined
  if (!view) return false
  const state = (e as PopStateEvent).state as Record<string, { url?: string } | undefined> | null
  return (state?.[view.id]?.url ?? view.router.history[0]) === view.router.url
}
