import type { CredentialStore } from '../types'

const DB_NAME = 'caja-credentials'
const STORE = 'vault'
const KEY_ID = 'aes-key'

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1)
  open.onupgradeneeded = () => open.result.createObjectStore(STORE)
  return request(open)
}

async function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return request(fn(db.transaction(STORE, mode).objectStore(STORE)))
}

/**
 * Keeps credentials encrypted at rest in IndexedDB with a non-extractable AES-GCM key,
 * so the token never stands readable in the page's storage. Reads come from memory.
 */
export function createBrowserCredentialStore(): CredentialStore {
  const cache = new Map<string, string>()
  let db: IDBDatabase | null = null
  let key: CryptoKey | null = null
  let pending: Promise<void> = Promise.resolve()

  const usable = () => typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle

  async function ensureKey(d: IDBDatabase): Promise<CryptoKey> {
    const found = (await tx(d, 'readonly', s => s.get(KEY_ID))) as CryptoKey | undefined
    if (found) return found
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await tx(d, 'readwrite', s => s.put(made, KEY_ID))
    return made
  }

  async function persist(name: string, value: string | null): Promise<void> {
    if (!db || !key) return
    if (value === null) {
      await tx(db, 'readwrite', s => s.delete(`v:${name}`))
      return
    }
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
    const sealed: Sealed = { iv, data }
    await tx(db, 'readwrite', s => s.put(sealed, `v:${name}`))
  }

  function queue(name: string, value: string | null) {
    pending = pending.then(() => persist(name, value)).catch(() => console.warn('No se pudo guardar la credencial'))
  }

  return {
    async prime() {
      // Without WebCrypto (a plain-http origin) credentials live for this run only.
      if (!usable()) return
      try {
        db = await openDb()
        key = await ensureKey(db)
        const keys = (await tx(db, 'readonly', s => s.getAllKeys())) as IDBValidKey[]
        for (const k of keys) {
          if (typeof k !== 'string' || !k.startsWith('v:')) continue
          const sealed = (await tx(db, 'readonly', s => s.get(k))) as Sealed | undefined
          if (!sealed) continue
          try {
            const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data)
            cache.set(k.slice(2), new TextDecoder().decode(plain))
          } catch {
            // A record sealed with a lost key cannot be read; drop it.
            await tx(db, 'readwrite', s => s.delete(k))
          }
        }
      } catch {
        db = null
        key = null
      }
    },
    get: k => cache.get(k) ?? null,
    set(k, v) {
      cache.set(k, v)
      queue(k, v)
    },
    remove(k) {
      cache.delete(k)
      queue(k, null)
    },
    flush: () => pending,
  }
}
