// What both dispatch guide saves share: the checks' context, the next number of a series, the
// stored lines, and the answer of a saved guide.
import { randomUUID } from 'node:crypto'
import type { Json } from '../body'
import { nextInSeries, type Db } from '../db'
import { lineHead } from './lines_posted'
import type { GuideContext } from '../validate/guide'

export function guideContext(db: Db): GuideContext {
  return {
    series: db.series.rows,
    person: id => (typeof id === 'number' ? db.persons.byId(id) : undefined),
    establishmentCodes: new Set(db.establishments.rows.map(e => e.code).filter((c): c is string => typeof c === 'string')),
  }
}

/** What the documents list and the printable keep of a guide's lines. */
export function guideLines(items: unknown): { description: string; unit_type_id: string; quantity: number }[] {
  return (Array.isArray(items) ? (items as Json[]) : []).map(l => ({
    ...lineHead(l, ['input_description']),
    quantity: Number(l.quantity ?? l.cantidad),
  }))
}

/** The stored part every guide starts from. */
export function guideBase(rows: readonly { series: string; number: number }[], g: Json) {
  const series = String(g.serie_documento)
  return {
    external_id: randomUUID(),
    series,
    number: nextInSeries(rows, series),
    date_of_issue: String(g.fecha_de_emision),
    date_of_shipping: String(g.fecha_de_traslado),
    items: guideLines(g.items),
    record: g,
  }
}

export function guideAnswer(db: Db, code: '09' | '31', g: { id: number; external_id: string; series: string; number: number }) {
  const number = `${g.series}-${g.number}`
  return {
    success: true,
    message: `Se registró con éxito la guía ${number}.`,
    data: { id: g.id, external_id: g.external_id, number, filename: `${db.records.company.ruc}-${code}-${number}` },
  }
}
