// The settings save still on its way. Home's start-up, which the settings screen may bring up
// before the save has answered, reads the stored configuration only after it, so a printer just
// turned off is never connected again.
let pending: Promise<unknown> = Promise.resolve()

/** Notes a save of the configuration, with its storing; answers it unchanged. */
export function noteConfigurationSave<T>(save: Promise<T>): Promise<T> {
  pending = save.then(
    () => undefined,
    () => undefined,
  )
  return save
}

/** Resolves once the last save noted has answered and its outcome is stored (or it failed). */
export function configurationSaved(): Promise<unknown> {
  return pending
}
