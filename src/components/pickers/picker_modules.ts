// Toolkit modules only the pickers use (popup, sheet, tooltip); they load with the first screen
// that holds a picker, not at start-up.
import { shallowRef, type Ref } from 'vue'
import { f7 } from 'framework7-vue'
import 'framework7/components/popup/css'
import 'framework7/components/sheet/css'
import 'framework7/components/tooltip/css'
import 'framework7/components/chip/css'
import 'framework7/components/checkbox/css'
import 'framework7/components/toggle/css'
import './pickers.css'

let loading: Promise<void> | null = null
const loaded = shallowRef(false)

/** Load before mounting a screen whose template holds a popup of a picker. */
export function loadPickerModules(): Promise<void> {
  loading ??= Promise.all([import('framework7/components/popup'), import('framework7/components/sheet'), import('framework7/components/tooltip')])
    .then(modules => f7.loadModules(modules.map(m => m.default)))
    .then(
      () => void (loaded.value = true),
      e => {
        loading = null
        throw e
      },
    )
  return loading
}

/** True once the modules are in; a picker renders its sheet only then. */
export function usePickerModules(): Readonly<Ref<boolean>> {
  void loadPickerModules().catch(e => console.warn('No se pudieron cargar los módulos del selector', e instanceof Error ? e.message : e))
  return loaded
}
