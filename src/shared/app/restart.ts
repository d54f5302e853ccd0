import { platform } from '../../platform'

/** Starts the whole app again at "/", as at launch; the device's storage survives. */
export async function restartApp(): Promise<void> {
  await platform().credentials.flush()
  window.location.replace(window.location.pathname + window.location.search)
}
