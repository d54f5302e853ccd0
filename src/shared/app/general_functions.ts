// Shared operations every screen uses that need nothing of the UI toolkit.
import type { AppConfiguration, GeneralResponse, Generals, PermissionRow } from './types'
import { getStorage, getStoredRecord, removeStorage, setStorage } from './storage'

export { getStorage, setStorage, removeStorage, getStoredRecord } from './storage'
export { getThemeSettings } from './theme'
export { roundNumber } from '../money/rounding'

/**
 * A stored record comes back as a shallow copy and is not merged with the defaults below. A
 * first-start record of `theme_color` and `card_color` therefore has no `print_format_pdf`, and
 * readers must cope with missing keys.
 */
export function getInitialConfiguration(): AppConfiguration {
  const stored = getStoredRecord<AppConfiguration>('app_configuration')
  if (stored && !Array.isArray(stored)) return { ...stored }
  return {
    show_image_item: true,
    print_format_pdf: 'ticket',
    printer_name: undefined,
    direct_print: false,
    default_document_type: '03',
    has_igv_31556: false,
    igv_31556_percentage: 0.1,
    direct_send_documents_whatsapp: false,
  }
}

/**
 * `||` makes a missing configuration, a missing format and an empty text all read as "ticket".
 */
export function getPrintFormatPdf(configuration: AppConfiguration | null | undefined): string {
  return configuration?.print_format_pdf || 'ticket'
}

export function getBaseUrl(): string | null {
  return getStorage('api_url')
}

/**
 * A mode passed in wins over the stored one; only null falls back to storage, so an empty text
 * answers false.
 */
export function isPosMode(app_mode: string | null = null): boolean {
  return (app_mode ?? getStorage('app_mode')) === 'pos'
}

/**
 * Stored text that is empty, unreadable or not a list reads as null, so callers never iterate over
 * something else.
 */
export function getStoragePermissions(): PermissionRow[] | null {
  const v = getStorage<PermissionRow[]>('permissions', true)
  return Array.isArray(v) ? v : null
}

/**
 * An empty list passed in is used as it is and answers false; only null reads the stored
 * permissions.
 */
export function hasPermissionInModule(module: string, permissions: PermissionRow[] | null = null): boolean {
  const list = permissions ?? getStoragePermissions()
  return !!list && list.some(row => row?.value === module)
}

/** The logo the screen should show after `generals`, or null to keep its own. */
export function setAppLogo(generals: Generals | null = null): string | null {
  const record = generals ?? getStoredRecord<Generals>('generals')
  if (!record) return null
  const stored = getStorage('url_logo')
  // Storage is written only for a non-empty logo that differs from the stored one; otherwise the
  // stored logo is the answer.
  if (typeof record.app_logo === 'string' && record.app_logo !== '' && record.app_logo !== stored) {
    setStorage('url_logo', record.app_logo)
    return record.app_logo
  }
  return stored || null
}

export function generalResponse(success = true, message: string | null = null): GeneralResponse {
  return { success, message }
}

export function generalSleep(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms))
}

export type DialogButton = { text: string; onClick?: () => void; close?: boolean; cssClass?: string }

export function getGeneralFormButtons(): DialogButton[] {
  return [
    { text: 'Imprimir', cssClass: 'text-center', close: false },
    { text: 'Ir al listado', cssClass: 'text-center' },
    { text: 'Continuar', cssClass: 'text-center' },
  ]
}

/** Removes the keys of the signed-in user, in this order. */
export function clearSessionKeys() {
  // The server address, company and configuration stay stored.
  removeStorage('api_token')
  removeStorage('user_name')
  removeStorage('user_email')
}
