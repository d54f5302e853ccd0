// Toolkit modules only the settings screens use; they load with those screens, not at start-up.
import { lazyToolkitModules } from '../../shared/toolkit/toolkit_modules'
// Toggle styles only: the toggle module fires a change event when a refused value is put back, which would post it again.
import 'framework7/components/toggle/css'
import 'framework7/components/radio/css'
import 'framework7/components/popover/css'
import 'framework7/components/smart-select/css'

export const loadSettingsModules = lazyToolkitModules(() =>
  Promise.all([import('framework7/components/popover'), import('framework7/components/smart-select')]),
)
