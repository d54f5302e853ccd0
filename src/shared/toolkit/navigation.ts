import { f7 } from 'framework7-vue'
import type { Router } from 'framework7/types'
import type { Orientation } from '@/platform'

export function redirectRoute(router: Router.Router, route: string) {
  router.navigate(route)
}

export function redirectHome(router: Router.Router) {
  router.navigate('/')
}

export function reloadCurrentPage(router: Router.Router) {
  router.refreshPage()
}

/** Navigates the main view, whichever view holds the calling screen. */
export function redirectMainRoute(route: string, options?: Router.RouteOptions) {
  f7.views.main?.router.navigate(route, options)
}

/** The point of sale of the orientation; null keeps the view where it is. */
export function posRoute(orientation: Orientation | null): string | null {
  if (orientation === 'portrait') return '/list-items-sale/'
  if (orientation === 'landscape') return '/landscape-pos/'
  return null
}
