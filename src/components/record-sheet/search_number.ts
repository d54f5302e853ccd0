// The number lookup of the person form: RUC numbers at the tax authority's registry ("SUNAT"),
// DNI numbers at the national registry ("RENIEC"), through the server's identity service.
import { lookupIdentity, type IdentityData } from '../../shared/api/service'
import { logFailure } from '../../shared/api/client'
import { hideLoading, showAlert, showLoading } from '../../shared/toolkit/dialogs'
import { isBlank, isRecord, type FormRecord } from './record_body'

/** The longest number each type takes; other types have no limit. */
export function maxLengthNumber(type: unknown): number | undefined {
  return type === '6' ? 11 : type === '1' ? 8 : undefined
}

/** The service word of a type; only RUC and DNI can be looked up. */
export function serviceWord(type: unknown): 'ruc' | 'dni' | null {
  return type === '6' ? 'ruc' : type === '1' ? 'dni' : null
}

/** The lookup button's label. */
export function lookupLabel(type: unknown): string {
  return type === '6' ? 'SUNAT' : type === '1' ? 'RENIEC' : ''
}

const value = (v: unknown) => (v === undefined ? null : v)

/**
 * Copies what the service found into the form: a RUC takes the trade name, a DNI empties it;
 * `phone` is set empty. The number, the type, `telephone` and `email` are never touched.
 */
export function applyIdentityLookup(form: FormRecord, type: 'ruc' | 'dni', data: IdentityData): void {
  form.name = value(data.name)
  form.trade_name = type === 'ruc' ? value(data.trade_name) : null
  form.address = value(data.address)
  form.department_id = value(data.department_id)
  form.province_id = value(data.province_id)
  form.district_id = value(data.district_id)
  form.phone = null
}

/**
 * A supplier's lookup copies all the service found, for either type: the trade name as given and
 * the registry's `phone` (never into `telephone`), so the saved supplier keeps them.
 */
export function applySupplierLookup(form: FormRecord, data: IdentityData): void {
  for (const key of ['name', 'trade_name', 'address', 'department_id', 'province_id', 'district_id', 'phone'] as const) form[key] = value(data[key])
}

/** The lookup button: asks the service and reports what came back. */
export async function generalSearchServiceNumber(form: FormRecord & { identity_document_type_id: unknown; number: unknown }): Promise<void> {
  const word = serviceWord(form.identity_document_type_id)
  if (word === null) return
  if (isBlank(form.number)) return void showAlert('Ingresar el número a buscar')
  showLoading()
  let found: IdentityData | null = null
  try {
    const answer = await lookupIdentity(word, String(form.number))
    if (answer?.success === true && isRecord(answer.data)) found = answer.data
  } catch (e) {
    logFailure('service lookup', e)
  }
  hideLoading()
  if (!found) return void showAlert('No hay datos.')
  applyIdentityLookup(form, word, found)
  void showAlert('Datos encontrados.')
}
