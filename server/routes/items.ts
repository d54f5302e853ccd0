// "/api/items/...": the product list with its card actions, one product's record and its update, the
// point of sale's product pages, and the pictures: an upload is kept as a temporary image until a
// product save takes it.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { jsonBody, type MultipartBody } from '../body'
import type { Db } from '../db'
import { done, failed, notFound, ok, refused, updated } from '../reply'
import { serverOrigin } from '../reply'
import { fold } from './documents/document'
import type { Item } from '../types'
import { itemAnswer, itemProblems, writeItem } from './item'
import { itemPicturePath } from './storage'
import type { SaleItem } from '../../src/shared/wire/sale_item'

export const TEMP_IMAGES = '/storage/uploads/tmp/'

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

const isMultipart = (body: unknown): body is MultipartBody => typeof body === 'object' && body !== null && 'files' in body && 'fields' in body

/** A name made only of lower-case letters, digits and hyphens, from the uploaded file's name. */
function slug(name: string): string {
  const base = name.replace(/\.[^.]*$/, '')
  const s = base
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
  return s || 'imagen'
}


/** A product's searchable text; worked out at each search, as a product's name or codes may have been edited. */
const searchable = (p: Item) => fold([p.description, p.internal_id ?? '', p.barcode ?? ''].join('\n'))

type SaleQuery = { page?: string; category_id?: string; favorite?: string; input?: string; search_by_barcode?: string }

/** The active products of a point-of-sale page query: a category (bare: all), favourites, a text or an exact barcode. */
export function filterSaleProducts(products: readonly Item[], q: SaleQuery): Item[] {
  const category = q.category_id ? Number(q.category_id) : null
  const input = (q.input ?? '').trim()
  const byBarcode = q.search_by_barcode === '1'
  const wanted = fold(input)
  return products.filter(
    p =>
      p.active !== false &&
      (category === null || p.category_id === category) &&
      (q.favorite !== '1' || p.favorite) &&
      (input === '' || (byBarcode ? p.barcode === input : searchable(p).includes(wanted))),
  )
}

function saleItem(p: Item, origin: string): SaleItem {
  return {
    id: p.id,
    item_id: p.id,
    internal_id: p.internal_id,
    item_code: p.item_code,
    description: p.description,
    full_description: p.internal_id ? `${p.internal_id} - ${p.description}` : p.description,
    image_url: p.image ? origin + itemPicturePath(p.image) : null,
    stock: p.stock,
    unit_type_id: p.unit_type_id,
    currency_type_id: p.currency_type_id,
    currency_type_symbol: 'S/',
    sale_unit_price: p.sale_unit_price,
    has_igv: p.has_igv,
    sale_affectation_igv_type_id: p.sale_affectation_igv_type_id,
    quantity: 0,
    category_id: p.category_id,
    barcode: p.barcode,
    favorite: p.favorite === true,
  }
}

const SALE_PAGE = 20

/** Rows per page of the product list unless a test sets its own. */
const PER_PAGE = 20

/** The sale price as the list shows it. */
const shownPrice = (price: unknown) => `S/ ${(Number(price) || 0).toFixed(2)}`

type ListQuery = { page?: string; input?: string; search_by_barcode?: string }

/** Products matching the list's search, newest first; inactive ones are listed too. */
function searchItems(items: readonly Item[], q: ListQuery): Item[] {
  const input = (q.input ?? '').trim().toLowerCase()
  const found =
    q.search_by_barcode === '1'
      ? items.filter(i => i.barcode !== null && i.barcode === (q.input ?? '').trim())
      : input === ''
        ? items
        : items.filter(i => [i.description, i.internal_id, i.barcode].some(v => typeof v === 'string' && v.toLowerCase().includes(input)))
  return [...found].sort((a, b) => b.id - a.id)
}

/** A stored document line sells this product (by its id, or by its description for older lines). */
function isSold(db: Db, item: Item): boolean {
  const description = item.description.toLowerCase()
  return [...db.documents.rows, ...db.saleNotes.rows].some(d =>
    d.items.some(l => (l as { item_id?: number }).item_id === item.id || l.description.toLowerCase() === description),
  )
}

export function itemsRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.get('/items/table/categories', async () => db.categories.rows)

    app.get<{ Querystring: SaleQuery }>('/items/records-sale', async request => {
      const rows = filterSaleProducts(db.items.rows, request.query)
      const answer = db.items.page(request, { rows, list: 'records-sale', perPage: SALE_PAGE })
      const origin = serverOrigin(request)
      // The real server sends its page size as text.
      return {
        data: answer.data.map(p => saleItem(p, origin)),
        links: answer.links,
        meta: { ...answer.meta, per_page: String(answer.meta.per_page) },
      }
    })

    app.get<{ Querystring: ListQuery }>('/items/records', async request => {
      const rows = searchItems(db.items.rows, request.query).map(item => ({
        ...itemAnswer(item, request),
        show_sale_unit_price: shownPrice(item.sale_unit_price),
        active: item.active !== false,
        favorite: item.favorite === true,
      }))
      return db.items.page(request, { rows, perPage: PER_PAGE })
    })

    // The categories go at the top of the body, not inside `data`.
    app.get('/items/tables', async () => ({ categories: db.categories.rows }))

    app.get<{ Params: { id: string } }>('/items/record/:id', async (request, reply) => {
      const item = db.items.byId(request.params.id)
      return item ? ok(itemAnswer(item, request)) : notFound(reply)
    })

    app.post('/items/update', async (request, reply) => {
      const body = jsonBody(request)
      const edit = (item: Item) => ({ success: true, msg: 'Producto editado con éxito.', data: itemAnswer(writeItem(db, item, body), request) })
      return updated(reply, db.items.byId(String(body.id)), item => itemProblems(db, body, item), edit)
    })

    type Toggle = { Params: { id: string; value: string } }
    const toggle = (field: 'active' | 'favorite', texts: [off: string, on: string]) => async (request: FastifyRequest<Toggle>, reply: FastifyReply) => {
      const item = db.items.byId(request.params.id)
      if (!item) return notFound(reply)
      const { value } = request.params
      if (value !== '0' && value !== '1') return refused(reply, { [field]: ['El valor debe ser 0 o 1.'] })
      item[field] = value === '1'
      return done(texts[Number(value)])
    }
    app.get<Toggle>('/items/change-active/:id/:value', toggle('active', ['Producto inhabilitado con éxito.', 'Producto habilitado con éxito.']))
    app.get<Toggle>('/items/change-favorite/:id/:value', toggle('favorite', ['Producto quitado de favoritos.', 'Producto agregado a favoritos.']))

    app.delete<{ Params: { id: string } }>('/items/:id', async (request, reply) => {
      const item = db.items.byId(request.params.id)
      if (!item) return notFound(reply)
      if (isSold(db, item)) return failed('El producto figura en comprobantes emitidos, no se puede eliminar.')
      db.items.remove(item)
      return done('Producto eliminado con éxito.')
    })

    let uploaded = 0
    app.post('/items/upload-temp-image', async request => {
      const file = isMultipart(request.body) ? request.body.files.file : undefined
      if (!file || file.data.length === 0) return failed('Seleccione una imagen.')
      const extension = EXTENSIONS[file.type]
      if (!extension) return failed('El archivo debe ser una imagen (PNG, JPG, GIF o WEBP).')
      uploaded += 1
      const filename = `${slug(file.filename)}-${uploaded}.${extension}`
      db.uploads.set(filename, file)
      return ok({ filename, temp_image: serverOrigin(request) + TEMP_IMAGES + filename, temp_path: `storage/tmp/${filename}` })
    })
  }
}

/** The kept uploads, under the root (the card shows them by address). */
export function tempImageRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    app.get<{ Params: { file: string } }>(`${TEMP_IMAGES}:file`, async (request, reply) => {
      const file = db.uploads.get(request.params.file)
      if (!file) return notFound(reply, 'Archivo no encontrado.')
      return reply.type(file.type).header('cache-control', 'no-store').send(file.data)
    })
  }
}
