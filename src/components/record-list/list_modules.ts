// Toolkit modules the record lists and their sheets use: the virtual list, infinite scroll,
// pull-to-refresh and the bottom sheet. They load with the first list screen, not at start-up.
import { f7 } from 'framework7-vue'
import 'framework7/components/virtual-list/css'
import 'framework7/components/infinite-scroll/css'
import 'framework7/components/pull-to-refresh/css'
import 'framework7/components/sheet/css'
import 'framework7/components/radio/css'
// Toggle styles only: the product sheet's toggle is a plain checkbox.
import 'framework7/components/toggle/css'

let loading: Promise<void> | null = null

export function loadListModules(): Promise<void> {
  loading ??= Promise.all([
    import('framework7/components/virtual-list'),
    import('framework7/components/infinite-scroll'),
    import('framework7/components/pull-to-refresh'),
    import('framework7/components/sheet'),
  ])
    .then(modules => f7.loadModules(modules.map(m => m.default)))
    .then(
      () => undefined,
      e => {
        loading = null
        throw e
      },
    )
  return loading
}
