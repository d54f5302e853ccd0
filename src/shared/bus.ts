import mitt from 'mitt'
import { onScopeDispose } from 'vue'
import type { Generals, PermissionRow } from './types'

export type AppEvents = {
  closePanel: void
  appMode: string
  updatePermissions: PermissionRow[]
  updateGenerals: Generals
  reloadDocuments: void
  reloadData: unknown
}

/** The one event bus of the run. */
export const bus = mitt<AppEvents>()

/** Subscribes for as long as the calling component lives. */
export function useBusListener<K extends keyof AppEvents>(name: K, fn: (payload: AppEvents[K]) => void) {
  bus.on(name, fn)
  onScopeDispose(() => bus.off(name, fn))
}
