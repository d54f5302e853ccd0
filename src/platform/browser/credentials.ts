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
 * Where the browser offers no WebCrypto (a plain-http origin other than localhost), the values
 * are kept in IndexedDB as they are ("p:" records), never in the local store; a later run with
 * WebCrypto seals them and drops the plain records.
 */
export function createBrowserCredentialStore(): CredentialStore {
  const cache = new Map<string, string>()
  let db: IDBDatabase | null = null
  let key: CryptoKey | null = null
  let pending: Promise<void> = Promise.resolve()

  const hasDb = () => typeof indexedDB !== 'undefined'
  const hasCrypto = () => typeof crypto !== 'undefined' && !!crypto.subtle

  async function ensureKey(d: IDBDatabase): Promise<CryptoKey> {
    const found = (await tx(d, 'readonly', s => s.get(KEY_ID))) as CryptoKey | undefined
    if (found) return found
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await tx(d, 'readwrite', s => s.put(made, KEY_ID))
    return made
  }

  async function persist(name: string, value: string | null): Promise<void> {
    if (!db) return
    if (value === null || !key) {
      const d = db
      await tx(d, 'readwrite', s => s.delete(`v:${name}`))
      if (value === null) await tx(d, 'readwrite', s => s.delete(`p:${name}`))
      else await tx(d, 'readwrite', s => s.put(value, `p:${name}`))
      return
    }
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
    const sealed: Sealed = { iv, data }
    await tx(db, 'readwrite', s => s.put(sealed, `v:${name}`))
  }

  async function unseal(d: IDBDatabase, k: CryptoKey, id: string): Promise<void> {
    const sealed = (await tx(d, 'readonly', s => s.get(id))) as Sealed | undefined
    if (!sealed) return
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, k, sealed.data)
      cache.set(id.slice(2), new TextDecoder().decode(plain))
    } catch {
      // A record sealed with a lost key cannot be read; drop it.
      await tx(d, 'readwrite', s => s.delete(id))
    }
  }

  function queue(name: string, value: string | null) {
    pending = pending.then(() => persist(name, value)).catch(() => console.warn('No se pudo guardar la credencial'))
  }

  return {
    async prime() {
      if (!hasDb()) return
      try {
        db = await openDb()
        key = hasCrypto() ? await ensureKey(db) : null
        const keys = (await tx(db, 'readonly', s => s.getAllKeys())) as IDBValidKey[]
        for (const k of keys) {
          if (typeof k === 'string' && k.startsWith('v:') && key) await unseal(db, key, k)
        }
        for (const k of keys) {
          if (typeof k !== 'string' || !k.startsWith('p:')) continue
          const plain = (await tx(db, 'readonly', s => s.get(k))) as unknown
          const name = k.slice(2)
          if (typeof plain === 'string' && !cache.has(name)) cache.set(name, plain)
          // With WebCrypto at hand the plain record is sealed and dropped.
          if (key) {
            if (typeof plain === 'string' && cache.get(name) === plain) await persist(name, plain)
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
