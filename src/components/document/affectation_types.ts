// The tax authority's IGV affectation catalogue as the product picker ships it, until the server's
// table arrives. Rows 10, 20, 30, 34, 36 and 37 separate their words with a hyphen, the others with an en dash.
import type { AffectationType } from '../../shared/wire'

const EN_DASH = '\u2013'

const rows: [id: string, first: string, rest: string, dash: '-' | typeof EN_DASH][] = [
  ['10', 'Gravado', 'Operación Onerosa', '-'],
  ['11', 'Gravado', 'Retiro por premio', EN_DASH],
  ['12', 'Gravado', 'Retiro por donación', EN_DASH],
  ['13', 'Gravado', 'Retiro', EN_DASH],
  ['14', 'Gravado', 'Retiro por publicidad', EN_DASH],
  ['15', 'Gravado', 'Bonificaciones', EN_DASH],
  ['16', 'Gravado', 'Retiro por entrega a trabajadores', EN_DASH],
  ['17', 'Gravado', 'IVAP', EN_DASH],
  ['20', 'Exonerado', 'Operación Onerosa', '-'],
  ['21', 'Exonerado', 'Transferencia Gratuita', EN_DASH],
  ['30', 'Inafecto', 'Operación Onerosa', '-'],
  ['31', 'Inafecto', 'Retiro por Bonificación', EN_DASH],
  ['32', 'Inafecto', 'Retiro', EN_DASH],
  ['33', 'Inafecto', 'Retiro por Muestras Médicas', EN_DASH],
  ['34', 'Inafecto', 'Retiro por Convenio Colectivo', '-'],
  ['35', 'Inafecto', 'Retiro por premio', EN_DASH],
  ['36', 'Inafecto', 'Retiro por publicidad', '-'],
  ['37', 'Inafecto', 'Transferencia gratuita', '-'],
]

/** A fresh copy of the built-in table: `id` and `description` only, no `free` mark. */
export function builtInAffectationTypes(): AffectationType[] {
  return [
    ...rows.map(([id, first, rest, dash]) => ({ id, description: `${first} ${dash} ${rest}` })),
    { id: '40', description: 'Exportación de bienes o servicios' },
  ]
}
