// The customer of the payment form: the type's default customer from the server, the picker's
// choice, and what a change of document type does to either.
import { computed, shallowRef } from 'vue'
import { hideLoading, showLoading } from '../../shared/toolkit/dialogs'
import { findGeneralDefaultCustomer } from '../../shared/api/persons'
import { logFailure } from '../../shared/api/transport/http'
import { allowSetCustomer, salePartyBlock, type SaleCustomer } from './sale/payment'
import type { SaleForm } from './sale/sale_lines'

/** `phone` is where the chosen customer's telephone goes (the WhatsApp sheet's number). */
export function useSaleCustomer(form: SaleForm, phone: { phone_number: string | null }) {
  const default_customer = shallowRef<SaleCustomer | null>(null)
  const popupCustomerOpened = shallowRef(false)
  /** The cashier chose a customer: a default answering later is not applied. */
  let customerChosen = false

  const customerName = computed(() =>
    'apellidos_y_nombres_o_razon_social' in form.datos_del_cliente_o_receptor
      ? form.datos_del_cliente_o_receptor.apellidos_y_nombres_o_razon_social
      : '',
  )

  function addCustomer(person: SaleCustomer): void {
    popupCustomerOpened.value = false
    form.customer_id = person.id
    form.datos_del_cliente_o_receptor = salePartyBlock(person)
    phone.phone_number = person.telephone
  }

  /** The picker's choice. */
  function chooseCustomer(person: SaleCustomer): void {
    customerChosen = true
    addCustomer(person)
  }

  async function setDefaultCustomer(): Promise<void> {
    if (default_customer.value) return addCustomer(default_customer.value)
    const type = form.document_type_id
    showLoading()
    try {
      const { data } = await findGeneralDefaultCustomer(type || null)
      const person = data?.data as SaleCustomer | undefined
      // Only an answer for the type still chosen, and only while the cashier has chosen no one.
      if (data?.success === true && person && type === form.document_type_id && !customerChosen && allowSetCustomer(type, person)) {
        default_customer.value = person
        addCustomer(person)
      }
    } catch (e) {
      logFailure('persons/default-customer', e)
    } finally {
      hideLoading()
    }
  }

  /** Clears the customer (and the WhatsApp phone taken from it). */
  function clearCustomer(): void {
    form.customer_id = null
    form.datos_del_cliente_o_receptor = {}
    phone.phone_number = null
    customerChosen = false
  }

  /** The document type became `code`: a factura drops a customer without RUC; the type's default applies without a chosen one. */
  function followDocumentType(code: string): void {
    const party = form.datos_del_cliente_o_receptor
    const identity = 'codigo_tipo_documento_identidad' in party ? party.codigo_tipo_documento_identidad : null
    if (code === '01' && form.customer_id !== null && identity !== '6') clearCustomer()
    default_customer.value = null
    // A customer the cashier chose who suits the type stays; the type's default applies only without one.
    if (!customerChosen || form.customer_id === null) void setDefaultCustomer()
  }

  return { popupCustomerOpened, customerName, chooseCustomer, setDefaultCustomer, followDocumentType }
}
