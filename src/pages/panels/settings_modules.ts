// Toolkit modules only the settings screens use; they load with those screens, not at start-up.
import { f7 } from 'framework7-vue'
// Toggle styles only: the toggle module fires a change event when a refused value is put back, which would post it again.
import 'framework7/components/toggle/css'
import 'framework7/components/radio/css'
import 'framework7/components/popover/css'
import 'framework7/components/smart-select/css'

let loading: Promise<void> | null = null

export function loadSettingsModules(): Promise<void> {
  loading ??= Promise.all([import('framework7/components/popover'), import('framework7/components/smart-select')])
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
