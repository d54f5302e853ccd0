// Toolkit modules only the documents list uses (its two sheets); they load with the screen.
import { f7 } from 'framework7-vue'
import 'framework7/components/sheet/css'

let loading: Promise<void> | null = null

export function loadDocumentsModules(): Promise<void> {
  loading ??= import('framework7/components/sheet')
    .then(m => f7.loadModules([m.default]))
    .then(
      () => undefined,
      e => {
        loading = null
        throw e
      },
    )
  return loading
}
