import { f7 } from 'framework7-vue'
import type { Router } from 'framework7/types'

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
