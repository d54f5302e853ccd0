// Toolkit modules the record lists and their sheets use: the virtual list, infinite scroll,
// pull-to-refresh and the bottom sheet. They load with the first list screen, not at start-up.
import 'framework7/components/virtual-list/css'
import 'framework7/components/infinite-scroll/css'
import 'framework7/components/pull-to-refresh/css'
import 'framework7/components/sheet/css'
import 'framework7/components/radio/css'
// Toggle styles only: the product sheet's toggle is a plain checkbox.
import 'framework7/components/toggle/css'
import { lazyToolkitModules } from '../../shared/toolkit/toolkit_modules'

export const loadListModules = lazyToolkitModules(() =>
  Promise.all([
    import('framework7/components/virtual-list'),
    import('framework7/components/infinite-scroll'),
    import('framework7/components/pull-to-refresh'),
    import('framework7/components/sheet'),
  ]),
)
