// The stand-in's data, in memory: created from the seed (fixtures/seed.ts) and put back by reset().
//
//   db.persons, db.documents, db.saleNotes, ...   one Table per seeded table, rows typed as the wire has them
//     .rows                  the live rows: find, filter and sort them freely
//     .byId(id)              the row with this id (a number, or the text of a path parameter)
//     .insert(row)           stores a row given without `id` under the table's next id and returns it;
//                            the counter starts after the highest seeded id and never hands out an id twice
//     .remove(row)           drops the row
//     .page(request, o)      one `{ data, links, meta }` page of `o.rows` (default: all rows) for the request's
//                            `page`; its size is the test's `pageSizes[o.list ?? table]`, else `o.perPage`, else 20
//   db.records.company, db.records.appConfiguration, ...   single records; read them inside a handler (reset
//                            puts fresh ones in place) and change them in place or assign a new one
//   db.outbox.push({ channel, to, subject, attachments })   what the stand-in "sent" (e-mail, WhatsApp);
//                            tests read it through GET /__test/outbox
//   db.patched(name, answer) the answer with a test's merge patches over it ("loginAnswer", "initialSettings")
//   db.seed(patch)           replaces tables' rows, merges patches into records, sets page sizes (POST /__test/seed)
//   db.now()                 the shop's current time (see clock.ts); stamps are written with limaStamp(db.now())
//
// A new table or record is a fixture module under fixtures/ and one line in seed.ts.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { createSeed, type SeedRecords, type SeedTables } from './fixtures/seed'
import { isRecord, type UploadedFile } from './body'
import { pageFor, type Page } from './reply'
import type { JsonValue, User } from './types'
import { systemClock, type Clock } from './clock'

export const DEFAULT_PER_PAGE = 20

export interface Table<T extends { id: number }> {
  readonly name: string
  readonly rows: T[]
  byId(id: number | string): T | undefined
  insert(row: Omit<T, 'id'>): T
  remove(row: T): void
  page<R = T>(request: FastifyRequest, o?: { rows?: readonly R[]; list?: string; perPage?: number }): Page<R>
  /** Puts these rows in place of the table's own (the id counter goes on after the highest id). */
  replace(rows: T[]): void
}

export type TableName = keyof SeedTables
export type Tables = { [K in TableName]: Table<SeedTables[K][number]> }
export type RecordName = keyof SeedRecords

/** Answers a test may reshape with merge patches until the next reset. */
export const PATCHED_ANSWERS = ['loginAnswer', 'initialSettings'] as const
export type PatchedAnswer = (typeof PATCHED_ANSWERS)[number]

export type JsonRecord = { [key: string]: JsonValue }
type Patch<T> = T extends readonly unknown[] ? T : T extends object ? { [K in keyof T]?: Patch<T[K]> | null } : T

/** What one seeding call carries; every part is optional. */
export interface SeedPatch {
  tables?: { [K in TableName]?: SeedTables[K] }
  records?: { [K in RecordName]?: Patch<SeedRecords[K]> } & { [K in PatchedAnswer]?: JsonRecord }
  pageSizes?: Record<string, number>
}

export interface OutboxMessage {
  channel: 'email' | 'whatsapp'
  /** The e-mail address or phone number as the request gave it. */
  to: string
  /** What was sent, e.g. "F001-25" or "Caja 1". */
  subject: string
  /** Names or links of the files that went with it. */
  attachments: string[]
  time: string
}

export interface Outbox {
  readonly messages: OutboxMessage[]
  push(message: Omit<OutboxMessage, 'time'>): void
}

/** Ids of rows nested inside other rows, each with its own counter. */
const NESTED_IDS = {
  personAddresses: (db: Tables) => db.persons.rows.flatMap(p => p.addresses),
} satisfies Record<string, (db: Tables) => { id: number }[]>

export type NestedCounter = keyof typeof NESTED_IDS

export interface Db extends Tables {
  records: SeedRecords
  /** Bearer token → user id. */
  readonly tokens: Map<string, number>
  /** Pictures uploaded as temporary images, by stored file name; emptied by reset(). */
  readonly uploads: Map<string, UploadedFile>
  readonly outbox: Outbox
  /** The shop's clock: the seed is dated from it and every stamp is taken from it. */
  readonly now: Clock
  /** Page size per list name, set by a test. */
  readonly pageSizes: Record<string, number>
  readonly answerPatches: Record<PatchedAnswer, JsonRecord[]>
  reset(): void
  seed(patch: SeedPatch): void
  patched<T>(answer: PatchedAnswer, value: T): T
  nextId(counter: NestedCounter): number
  issueToken(userId: number): string
  userForToken(token: string): User | undefined
  findUserByEmail(email: string): User | undefined
}

export interface DbOptions {
  /** A seeding applied over the shop's seed, kept across resets. */
  seed?: SeedPatch
  /** Credentials of the first (demo) user. */
  demo?: { email: string; password: string }
  /** The shop's clock (default: the machine's, or the start given in STANDIN_NOW). */
  clock?: Clock
}

function maxId(rows: readonly { id: number }[]): number {
  return rows.reduce((m, r) => Math.max(m, r.id), 0)
}

/** The next number of a series: one after the highest stored in it (a row without a number counts as 0). */
export function nextInSeries(rows: readonly { series?: string; number?: number }[], series: string): number {
  return rows.filter(r => r.series === series).reduce((m, r) => Math.max(m, r.number ?? 0), 0) + 1
}

function createTable<T extends { id: number }>(name: string, pageSizes: Record<string, number>): Table<T> {
  let rows: T[] = []
  let next = 1
  const table: Table<T> = {
    name,
    get rows() {
      return rows
    },
    byId(id) {
      const wanted = String(id)
      return rows.find(r => String(r.id) === wanted)
    },
    insert(row) {
      next = Math.max(next, maxId(rows) + 1)
      const stored = { id: next++, ...row } as T
      rows.push(stored)
      return stored
    },
    remove(row) {
      const i = rows.indexOf(row)
      if (i >= 0) rows.splice(i, 1)
    },
    page(request, o = {}) {
      const perPage = pageSizes[o.list ?? name] ?? o.perPage ?? DEFAULT_PER_PAGE
      return pageFor(request, o.rows ?? (rows as unknown as readonly never[]), perPage)
    },
    replace(given) {
      rows = given
      next = maxId(rows) + 1
    },
  }
  return table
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

export const isPatchedAnswer = (name: string): name is PatchedAnswer => (PATCHED_ANSWERS as readonly string[]).includes(name)

export function createDb(o: DbOptions = {}): Db {
  const pageSizes: Record<string, number> = {}
  const now = o.clock ?? systemClock()
  const first = createSeed(now())
  const tables = Object.fromEntries(Object.keys(first.tables).map(name => [name, createTable(name, pageSizes)])) as unknown as Tables
  const counters = new Map<NestedCounter, number>()
  const messages: OutboxMessage[] = []

  const db: Db = {
    ...tables,
    records: first.records,
    tokens: new Map(),
    uploads: new Map(),
    now,
    outbox: {
      messages,
      push: message => void messages.push({ ...structuredClone(message), time: new Date().toISOString() }),
    },
    pageSizes,
    answerPatches: { loginAnswer: [], initialSettings: [] },

    reset() {
      const fresh = createSeed(now())
      for (const [name, rows] of Object.entries(fresh.tables)) (tables[name as TableName] as Table<{ id: number }>).replace(rows)
      Object.assign(db.records, fresh.records)
      if (o.demo && db.users.rows[0]) Object.assign(db.users.rows[0], o.demo)
      for (const key of Object.keys(pageSizes)) delete pageSizes[key]
      for (const list of Object.values(db.answerPatches)) list.length = 0
      counters.clear()
      db.tokens.clear()
      db.uploads.clear()
      messages.length = 0
      if (o.seed) db.seed(o.seed)
    },

    seed(patch) {
      const copy = structuredClone(patch)
      for (const [name, rows] of Object.entries(copy.tables ?? {})) (tables[name as TableName] as Table<{ id: number }>).replace(rows)
      for (const [name, value] of Object.entries(copy.records ?? {})) {
        if (isPatchedAnswer(name)) db.answerPatches[name].push(value as JsonRecord)
        else Object.assign(db.records, { [name]: mergePatch(db.records[name as RecordName], value) })
      }
      Object.assign(pageSizes, copy.pageSizes)
    },

    patched(answer, value) {
      return db.answerPatches[answer].reduce<unknown>(mergePatch, value) as typeof value
    },

    nextId(counter) {
      const id = Math.max(counters.get(counter) ?? 1, maxId(NESTED_IDS[counter](db)) + 1)
      counters.set(counter, id + 1)
      return id
    },

    issueToken(userId) {
      const token = randomBytes(32).toString('hex')
      db.tokens.set(token, userId)
      return token
    },
    userForToken(token) {
      const id = db.tokens.get(token)
      return id === undefined ? undefined : db.users.byId(id)
    },
    findUserByEmail(email) {
      const wanted = email.trim().toLowerCase()
      return db.users.rows.find(u => u.email.toLowerCase() === wanted)
    },
  }
  db.reset()
  return db
}
