import mitt from 'mitt'
import { onScopeDispose } from 'vue'
import type { Generals, PermissionRow } from './types'
import type { SaleForm } from '../wire/sale_form'

export type AppEvents = {
  closePanel: void
  appMode: string
  updatePermissions: PermissionRow[]
  updateGenerals: Generals
  reloadDocuments: void
  reloadData: unknown
  /** The point-of-sale list wrote the picks. */
  eventSelectedItem: void
  /** The sale detail rebuilt its lines; the payload is its form. */
  eventUpdateDataFormSale: SaleForm
}

/** The one event bus of the run. */
export const bus = mitt<AppEvents>()

/** Subscribes for as long as the calling component lives. */
export function useBusListener<K extends keyof AppEvents>(name: K, fn: (payload: AppEvents[K]) => void) {
  bus.on(name, fn)
  onScopeDispose(() => bus.off(name, fn))
}
