// Toolkit modules and styles only the point-of-sale screens use; they load with those screens.
import 'framework7/components/pull-to-refresh/css'
import 'framework7/components/infinite-scroll/css'
import 'framework7/components/sheet/css'
// The product sheet's "Incluye IGV" toggle.
import 'framework7/components/toggle/css'
import './pos.css'
import { lazyToolkitModules } from '../../shared/toolkit/toolkit_modules'

export const loadPosModules = lazyToolkitModules(() =>
  Promise.all([
    import('framework7/components/pull-to-refresh'),
    import('framework7/components/infinite-scroll'),
    import('framework7/components/sheet'),
  ]),
)
