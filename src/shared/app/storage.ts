import { platform } from '../../platform'

/** Every key the app keeps on the device. */
export type StorageKey =
  | 'api_url'
  | 'api_token'
  | 'user_name'
  | 'user_email'
  | 'ruc'
  | 'url_logo'
  | 'app_logo_base64'
  | 'company'
  | 'app_configuration'
  | 'generals'
  | 'permissions'
  | 'multi_user_enabled'
  | 'app_mode'
  | 'list_items_sale'
  | 'form_sale_detail'

const TOKEN_KEY = 'api_token'
let tokenMigrated = false

/** The token lives in the protected store; a plain copy left by an older build moves there once. */
function credentials() {
  const store = platform().credentials
  if (!tokenMigrated) {
    tokenMigrated = true
    const plain = localStorage.getItem(TOKEN_KEY)
    if (plain !== null) {
      if (!store.get(TOKEN_KEY)) store.set(TOKEN_KEY, plain)
      localStorage.removeItem(TOKEN_KEY)
    }
  }
  return store
}

/** For tests: forget that the plain-store migration ran in this run. */
export function resetTokenMigration() {
  tokenMigrated = false
}

export function setStorage(key: StorageKey, value: unknown, is_object = false): void {
  const text = is_object ? JSON.stringify(value) : value === undefined ? undefined : String(value)
  // An absent value is never written as the text "undefined".
  if (text === undefined) return
  if (key === TOKEN_KEY) credentials().set(key, text)
  else localStorage.setItem(key, text)
}

export function getStorage(key: StorageKey): string | null
export function getStorage(key: StorageKey, is_object: false): string | null
export function getStorage<T = unknown>(key: StorageKey, is_object: true): T | string | null
export function getStorage(key: StorageKey, is_object = false): unknown {
  const text = key === TOKEN_KEY ? credentials().get(key) : localStorage.getItem(key)
  if (text === null) return null
  if (!is_object || text === '') return text
  try {
    return JSON.parse(text) ?? null
  } catch {
    // Text that is not JSON (such as "undefined") reads as not set.
    return null
  }
}

/** A stored JSON record, or null when absent, unreadable or not an object. */
export function getStoredRecord<T extends object>(key: StorageKey): T | null {
  const v = getStorage<T>(key, true)
  return v !== null && typeof v === 'object' ? (v as T) : null
}

export function removeStorage(key: StorageKey): void {
  if (key === TOKEN_KEY) credentials().remove(key)
  else localStorage.removeItem(key)
}
