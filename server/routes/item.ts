// A new product from the product picker's sheet.
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { catalogItem, type StoredItem } from '../fixtures/items'
import { refused, type FieldTexts } from '../reply'
import { documentItem } from './document'

type Body = Partial<Record<keyof StoredItem, unknown>>

const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null)
const amount = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN)
const wholeId = (v: unknown): number | null => (Number.isInteger(Number(v)) && v !== null && v !== '' ? Number(v) : null)

/** The uploaded picture a `temp_path` ("storage/tmp/<file>") names, when the stand-in holds it. */
function uploadedPicture(db: Db, temp_path: unknown): string | null {
  const file = typeof temp_path === 'string' ? /^storage\/tmp\/([^/]+)$/.exec(temp_path)?.[1] : undefined
  return file !== undefined && db.uploads.has(file) ? file : null
}

function problems(db: Db, body: Body): FieldTexts {
  const found: FieldTexts = {}
  const code = text(body.internal_id)
  if (code === null) found.internal_id = ['El código interno es obligatorio.']
  else if (db.items.rows.some(i => i.internal_id === code)) found.internal_id = ['El código interno ya está registrado.']
  if (text(body.description) === null) found.description = ['El nombre es obligatorio.']
  if (!(amount(body.sale_unit_price) > 0)) found.sale_unit_price = ['El precio unitario debe ser mayor a 0.']
  return found
}

export function itemRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.post<{ Body: Body }>('/item', async (request, reply) => {
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Body
      const refusedFields = problems(db, body)
      if (Object.keys(refusedFields).length) return refused(reply, refusedFields)

      const affectation = text(body.sale_affectation_igv_type_id) ?? '10'
      const { id: _unsaved, ...draft } = catalogItem(0, {
        code: text(body.internal_id),
        description: text(body.description)!,
        price: amount(body.sale_unit_price),
        category: 0,
        unit: text(body.unit_type_id) ?? 'NIU',
        affectation,
        has_igv: body.has_igv !== false,
        stock: Number.isFinite(amount(body.stock)) ? amount(body.stock) : 0,
        barcode: text(body.barcode) ?? undefined,
        serial: null,
      })
      const stored = db.items.insert({
        ...draft,
        name: text(body.name),
        category_id: wholeId(body.category_id),
        purchase_unit_price: Number.isFinite(amount(body.purchase_unit_price)) ? amount(body.purchase_unit_price) : 0,
        image: uploadedPicture(db, body.temp_path),
        barcode: text(body.barcode),
      })
      return { success: true, msg: 'Producto registrado con éxito.', data: documentItem(stored, `${request.protocol}://${request.host}`) }
    })
  }
}
