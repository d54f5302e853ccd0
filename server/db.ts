// In-memory state of the stand-in, created from the seed and put back by reset().
import { randomBytes } from 'node:crypto'
import { createSeed, type Seed } from './fixtures/seed'
import type { UploadedFile } from './body'
import type {
  CarrierDispatch,
  CashDocumentLink,
  CashRegister,
  Dispatch,
  IssuedDocument,
  JsonValue,
  OrderNote,
  Person,
  Purchase,
  Quotation,
  SaleNote,
  User,
} from './types'

/** Collections whose rows carry a numeric `id`; each has its own id counter. */
export interface Collections {
  users: User[]
  persons: Person[]
  documents: IssuedDocument[]
  saleNotes: SaleNote[]
  dispatches: Dispatch[]
  orderNotes: OrderNote[]
  quotations: Quotation[]
  purchases: Purchase[]
  carrierDispatches: CarrierDispatch[]
  cashRegisters: CashRegister[]
  cashDocuments: CashDocumentLink[]
}

/** Counters for ids handed out by later saves: one per collection, plus nested rows. */
export type CounterName = keyof Collections | 'personAddresses'

export type State = Seed

/** Answers a test may reshape for a while (see routes/test-control.ts); applied as JSON merge patches. */
export type OverridableAnswer = 'initialSettings' | 'loginAnswer'

export interface Db {
  state: State
  /** Bearer token → user id. */
  readonly tokens: Map<string, number>
  readonly overrides: Record<OverridableAnswer, JsonValue[]>
  /** Pictures uploaded as temporary images, by stored file name; emptied by reset(). */
  readonly uploads: Map<string, UploadedFile>
  reset(): void
  nextId(counter: CounterName): number
  issueToken(userId: number): string
  userForToken(token: string): User | undefined
  findUserByEmail(email: string): User | undefined
}

export interface DbOptions {
  /** Fields replacing the shop's seed, kept across resets. */
  seed?: Partial<Seed>
  /** Credentials of the first (demo) user. */
  demo?: { email: string; password: string }
}

function maxId(rows: { id: number }[]): number {
  return rows.reduce((m, r) => Math.max(m, r.id), 0)
}

function initialCounters(state: State): Record<CounterName, number> {
  return {
    users: maxId(state.users) + 1,
    persons: maxId(state.persons) + 1,
    documents: maxId(state.documents) + 1,
    saleNotes: maxId(state.saleNotes) + 1,
    dispatches: maxId(state.dispatches) + 1,
    orderNotes: maxId(state.orderNotes) + 1,
    quotations: maxId(state.quotations) + 1,
    purchases: maxId(state.purchases) + 1,
    carrierDispatches: maxId(state.carrierDispatches) + 1,
    cashRegisters: maxId(state.cashRegisters) + 1,
    cashDocuments: maxId(state.cashDocuments) + 1,
    personAddresses: maxId(state.persons.flatMap(p => p.addresses)) + 1,
  }
}

function seedState(o: DbOptions): State {
  const state: State = { ...createSeed(), ...structuredClone(o.seed ?? {}) }
  if (o.demo && state.users[0]) Object.assign(state.users[0], o.demo)
  return state
}

export function createDb(o: DbOptions = {}): Db {
  const tokens = new Map<string, number>()
  const overrides: Record<OverridableAnswer, JsonValue[]> = { initialSettings: [], loginAnswer: [] }
  const uploads = new Map<string, UploadedFile>()
  let counters: Record<CounterName, number>

  const db: Db = {
    state: seedState(o),
    tokens,
    overrides,
    uploads,
    reset() {
      db.state = seedState(o)
      counters = initialCounters(db.state)
      tokens.clear()
      uploads.clear()
      for (const list of Object.values(overrides)) list.length = 0
    },
    nextId(counter) {
      return counters[counter]++
    },
    issueToken(userId) {
      const token = randomBytes(32).toString('hex')
      tokens.set(token, userId)
      return token
    },
    userForToken(token) {
      const id = tokens.get(token)
      return id === undefined ? undefined : db.state.users.find(u => u.id === id)
    },
    findUserByEmail(email) {
      const wanted = email.trim().toLowerCase()
      return db.state.users.find(u => u.email.toLowerCase() === wanted)
    },
  }
  counters = initialCounters(db.state)
  return db
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * JSON merge patch: records merge key by key (existing keys keep their place, new ones go last),
 * null removes a key, anything else replaces the value.
 */
export function mergePatch(target: unknown, patch: unknown): unknown {
  if (!isRecord(patch)) return patch
  const out: Record<string, unknown> = isRecord(target) ? { ...target } : {}
  for (const [key, value] of Object.entries(patch)) {
    if (key === '__proto__') continue
    if (value === null) delete out[key]
    else out[key] = mergePatch(out[key], value)
  }
  return out
}

export function applyOverrides<T>(db: Db, answer: OverridableAnswer, value: T): T {
  return db.overrides[answer].reduce<unknown>(mergePatch, value) as T
}
