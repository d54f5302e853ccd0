import type { PermissionsBridge } from '../types'
import { bridgeOk } from '../types'

const ADAPTER_OFF = 'El Bluetooth del equipo está apagado o no existe.'

/**
 * The browser grants Bluetooth per device in its own chooser, so the only thing to check here is
 * whether the adapter is on. Without Web Bluetooth the check passes and the printer itself says
 * the browser cannot print.
 */
export function createBrowserPermissions(): PermissionsBridge {
  async function adapterOn(): Promise<boolean> {
    const bluetooth = typeof navigator === 'undefined' ? undefined : navigator.bluetooth
    if (!bluetooth?.getAvailability) return true
    try {
      return await bluetooth.getAvailability()
    } catch {
      return true
    }
  }
  return {
    check: async () => bridgeOk(await adapterOn()),
    async request() {
      const hasPermission = await adapterOn()
      return bridgeOk(hasPermission ? { hasPermission } : { hasPermission, message: ADAPTER_OFF })
    },
  }
}
