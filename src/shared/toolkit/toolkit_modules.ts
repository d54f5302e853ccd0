// Toolkit modules that only some screens use load with those screens, once, on first need.
import { f7 } from 'framework7-vue'

type ToolkitModule = { default: Parameters<typeof f7.loadModules>[0][number] }

/** A loader that imports and installs the modules once; a failed load may be tried again. */
export function lazyToolkitModules(load: () => Promise<ToolkitModule[]>): () => Promise<void> {
  let loading: Promise<void> | null = null
  return () =>
    (loading ??= load()
      .then(modules => f7.loadModules(modules.map(m => m.default)))
      .then(
        () => undefined,
        e => {
          loading = null
          throw e
        },
      ))
}
