// The settings form of the side panel and the settings page, and the paired-device list: plain data, no UI.
import type { AppConfiguration } from '@/shared/app/types'
import { SETTINGS_KEYS, type SettingsKey } from '@/shared/wire'

export { SETTINGS_KEYS, type SettingsKey } from '@/shared/wire'

/** A field left undefined is unset and stays out of the posted body. */
export type SettingsForm = Pick<AppConfiguration, SettingsKey>

export function defaultSettingsForm(): SettingsForm {
  return {
    show_image_item: false,
    print_format_pdf: 'ticket',
    direct_print: false,
    printer_name: null,
    default_document_type: '03',
    direct_send_documents_whatsapp: false,
  }
}

/** The six fields of a stored record; a field the record lacks comes out unset. */
export function formFromConfiguration(stored: AppConfiguration): SettingsForm {
  return Object.fromEntries(SETTINGS_KEYS.map(k => [k, stored[k]])) as SettingsForm
}

/** The posted body: the set fields, in the form's order. */
export function settingsBody(form: SettingsForm): SettingsForm {
  const body: Record<string, unknown> = {}
  for (const k of SETTINGS_KEYS) if (form[k] !== undefined) body[k] = form[k]
  return body as SettingsForm
}

/** The stored record with the form written in; every other field stays as it was. */
export function withSettings(record: AppConfiguration, form: SettingsForm): AppConfiguration {
  return { ...record, ...settingsBody(form) }
}

export const default_document_types = [
  { id: '01', description: 'FACTURA' },
  { id: '03', description: 'BOLETA' },
  { id: '80', description: 'N. VENTA' },
] as const

export const print_formats = [
  { id: 'ticket', badge: '80mm', description: 'Ticket 80mm' },
  { id: 'ticket_58', badge: '58mm', description: 'Ticket 58mm' },
  { id: 'ticket_50', badge: '50mm', description: 'Ticket 50mm' },
  { id: 'a4', badge: 'A4', description: 'A4' },
] as const

export function documentTypeDescription(id: string | undefined): string | undefined {
  return default_document_types.find(t => t.id === id)?.description
}

export function printFormatBadge(id: string | undefined): string | undefined {
  return print_formats.find(f => f.id === id)?.badge
}

/** A paired Bluetooth device as the settings screens list it. */
export interface DeviceEntry {
  name: string
  mac_address: string
  type: string
  selected: boolean
}

/**
 * The device entries of the printer's flat answer (name, address, type, then the next device);
 * an incomplete last group is dropped. Null when the answer is not a list.
 */
export function setDevicesData(answer: unknown): DeviceEntry[] | null {
  if (!Array.isArray(answer)) return null
  const entries: DeviceEntry[] = []
  for (let at = 0; at + 3 <= answer.length; at += 3) {
    const [name, mac_address, type] = answer.slice(at, at + 3).map(t => String(t ?? ''))
    entries.push({ name, mac_address, type, selected: false })
  }
  return entries
}

/** With direct print on, marks the first entry named like the chosen printer. */
export function checkSelectedDevice(devices: DeviceEntry[], form: SettingsForm): DeviceEntry[] {
  if (form.direct_print !== true) return devices
  const index = devices.findIndex(d => d.name === form.printer_name)
  return devices.map((d, i) => (i === index ? { ...d, selected: true } : d))
}
