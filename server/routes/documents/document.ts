// Lookups and tables that the document forms make: customers, series, payment methods and
// destinations, the products, affectation types and categories of the product picker; sending an
// issued factura or boleta by e-mail.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { signedInUser } from '../../auth'
import type { Db } from '../../db'
import { emailRoute, seriesNumber } from '../../records/email'
import { CASH_DESTINATION } from '../../fixtures/payment_methods'
import type { DocumentItem } from '../../../src/shared/wire'
import { ITEM_PICTURES } from '../../fixtures/catalog/catalog'
import { ok, serverOrigin } from '../../reply'
import type { Item } from '../../types'

/** Lower case without accents, so "peña" finds "PEÑA" and "cafe" finds "CAFÉ". */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase()
}

/** The free-line check of every save: whether the stand-in's affectation table marks this code free. */
export const freeAffectation = (db: Db) => (code: string) => db.records.affectationIgvTypes.some(t => t.id === code && t.free)

/** A catalog product as the pickers receive it. */
export function documentItem(item: Item, origin: string): DocumentItem {
  return {
    id: item.id,
    internal_id: item.internal_id,
    item_code: item.item_code,
    description: item.description ?? '',
    full_description: `${item.internal_id} - ${item.description}`,
    name: item.name,
    second_name: item.second_name,
    sale_unit_price: item.sale_unit_price,
    purchase_unit_price: item.purchase_unit_price,
    has_igv: item.has_igv,
    sale_affectation_igv_type_id: item.sale_affectation_igv_type_id ?? '10',
    purchase_affectation_igv_type_id: item.purchase_affectation_igv_type_id,
    currency_type_id: item.currency_type_id,
    currency_type_symbol: item.currency_type_id === 'USD' ? '$' : 'S/',
    unit_type_id: item.unit_type_id,
    stock: item.stock,
    image: item.image ? `${origin}${ITEM_PICTURES}${encodeURIComponent(item.image)}` : null,
    barcode: item.barcode,
    category_id: item.category_id,
    calculate_quantity: item.calculate_quantity,
    has_isc: item.has_isc,
    lots_enabled: item.lots_enabled,
    amount_plastic_bag_taxes: 0,
  }
}

/** Products without an internal code, and inactive ones, are kept in the catalog but never offered to a document. */
const isOffered = (item: Item) => typeof item.internal_id === 'string' && item.internal_id !== '' && item.active !== false

type SearchItemsQuery = { input?: string; search_by_barcode?: string; category_id?: string }

/** The user's open cash register, if any. */
export function openRegister(db: Db, userId: number) {
  return db.cashRegisters.rows.find(c => c.user_id === userId && c.state)
}

/** The register while the user has one open, then the bank accounts. */
export function paymentDestinations(db: Db, request: FastifyRequest) {
  return openRegister(db, signedInUser(request).id) ? [CASH_DESTINATION, ...db.records.bankAccounts] : db.records.bankAccounts
}

export function documentRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    const enabledCustomers = () => db.persons.rows.filter(p => p.type === 'customers' && p.enabled)

    app.get('/document/customers', async () => ok({ customers: enabledCustomers() }))

    // One series table for every form; a bare list.
    app.get('/document/series', async () => db.series.rows)

    // The register is a destination only while the user has one open; a bare record.
    app.get('/document/paymentmethod', async request => ({
      payment_method_type: db.records.paymentMethods,
      payment_destinations: paymentDestinations(db, request),
    }))

    emailRoute(app, db, '/document/email', db.documents, { noun: 'el comprobante', numberOf: seriesNumber })
    app.get<{ Querystring: { input?: string; document_type_id?: string } }>('/document/search-customers', async request => {
      const wanted = fold(String(request.query.input ?? ''))
      const rucOnly = request.query.document_type_id === '01'
      const customers = enabledCustomers().filter(
        p => (!rucOnly || p.identity_document_type_id === '6') && (fold(p.name).includes(wanted) || p.number.includes(wanted)),
      )
      return ok({ customers })
    })

    app.get('/document/tables', async request => {
      const items = db.items.rows.filter(isOffered).map(i => documentItem(i, serverOrigin(request)))
      return ok({ items, affectation_types: db.records.affectationIgvTypes, categories: db.categories.rows })
    })

    app.get<{ Querystring: SearchItemsQuery }>('/document/search-items', async request => {
      const input = String(request.query.input ?? '')
      const wanted = fold(input)
      const byBarcode = request.query.search_by_barcode === '1'
      const category = request.query.category_id
      const found = db.items.rows.filter(i => {
        if (!isOffered(i)) return false
        if (category !== undefined && category !== '' && String(i.category_id) !== category) return false
        if (byBarcode) return i.barcode === input
        return [i.description ?? '', i.internal_id ?? '', i.barcode ?? ''].some(text => fold(text).includes(wanted))
      })
      return ok({ items: found.map(i => documentItem(i, serverOrigin(request))) })
    })
  }
}
