// "/api/item": a new product, from the product form or the product picker's sheet; the checks and the way
// a product body is kept are shared with its update.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { blank, jsonBody } from '../body'
import type { Db } from '../db'
import { refused, serverOrigin, type FieldTexts } from '../reply'
import type { Item } from '../types'
import { catalogItem, ITEM_PICTURES } from '../fixtures/catalog/catalog'
import { documentItem } from './documents/document'

type Body = Record<string, unknown>

/** A number, also when it comes as numeric text; null otherwise. */
export function numeric(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** What the server refuses in a product body; `self` is the product an update changes. */
export function itemProblems(db: Db, body: Body, self?: Item): FieldTexts {
  const problems: FieldTexts = {}
  if (blank(body.internal_id)) problems.internal_id = ['El código interno es obligatorio.']
  else {
    const code = String(body.internal_id).trim().toLowerCase()
    if (db.items.rows.some(i => i !== self && (i.internal_id ?? '').toLowerCase() === code)) problems.internal_id = ['El código interno ya está registrado.']
  }
  if (blank(body.description)) problems.description = ['El nombre es obligatorio.']
  const price = numeric(body.sale_unit_price)
  if (price === null || price <= 0) problems.sale_unit_price = ['El precio unitario debe ser mayor a 0.']
  // A product without its IGV affectation would sell at a price its lines cannot be priced by; a body
  // without the field keeps the product's own (taxed for a new one).
  const affectation = body.sale_affectation_igv_type_id
  if (!Object.hasOwn(body, 'sale_affectation_igv_type_id')) return problems
  if (blank(affectation)) problems.sale_affectation_igv_type_id = ['El tipo de afectación es obligatorio.']
  else if (!db.records.affectationIgvTypes.some(t => t.id === String(affectation))) {
    problems.sale_affectation_igv_type_id = ['El tipo de afectación no es válido.']
  }
  return problems
}

const NUMBERS = ['sale_unit_price', 'purchase_unit_price', 'percentage_isc', 'suggested_price', 'stock', 'stock_min', 'percentage_of_profit', 'percentage_perception', 'category_id']

/**
 * Writes `body` into `item`: keys it already has keep their place, new ones go last; numeric text
 * becomes a number; an upload kept under the body's `temp_path` becomes the product's picture.
 */
export function writeItem(db: Db, item: Item, body: Body): Item {
  for (const [key, value] of Object.entries(body)) {
    if (key === 'id' || key === '__proto__') continue
    const n = NUMBERS.includes(key) ? numeric(value) : null
    item[key] = n ?? value
  }
  const kept = typeof body.temp_path === 'string' ? body.temp_path.match(/^storage\/tmp\/([^/]+)$/)?.[1] : undefined
  if (kept && db.uploads.has(kept)) {
    item.image = kept
    item.image_url = ITEM_PICTURES + kept
    item.temp_path = null
  }
  return item
}

/** A product as answers give it: its picture's address made whole. */
export function itemAnswer(item: Item, request: FastifyRequest): Item {
  const url = item.image_url
  return typeof url === 'string' && url.startsWith('/') ? { ...item, image_url: serverOrigin(request) + url } : { ...item }
}

export function itemRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.post('/item', async (request, reply) => {
      const body = jsonBody(request)
      const problems = itemProblems(db, body)
      if (Object.keys(problems).length) return refused(reply, problems)
      const { id: _, ...fresh } = catalogItem(0, { description: '', sale_unit_price: 0, internal_id: null, barcode: null })
      const item = writeItem(db, db.items.insert(fresh), body)
      // The whole record, read by the product form, with the picker's product row over it.
      const data = { ...itemAnswer(item, request), ...documentItem(item, serverOrigin(request)) }
      return { success: true, msg: 'Producto registrado con éxito.', data }
    })
  }
}
