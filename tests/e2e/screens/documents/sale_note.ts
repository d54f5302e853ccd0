/*
 * Opens the sale-note form and returns the shared note fields together with those of its payment.
 * Opening and field lookup both depend on the same `PAGE` name.
 */
import type { Page } from '@playwright/test'
import type { DeviceDoubles, StandIn } from '../../fixtures'
import { noteForm, openNoteForm } from './note_form'

const PAGE = 'form-sale-note-page'

/** "Nota de Venta": the shared note fields plus the cash payment. */
export function saleNote(page: Page) {
  const form = noteForm(page, PAGE)
  return {
    ...form,
    method: form.field('Metodo de pago'),
    reference: form.field('Referencia'),
    amount: form.field('Monto a pagar'),
    destination: form.field('Destino'),
    async typeAmount(text: string) {
      // `fill` replaces whatever amount was there instead of adding to it.
      await form.field('Monto a pagar').fill(text)
    },
  }
}

export async function openSaleNote(page: Page, standIn: StandIn, devices: DeviceDoubles) {
  await openNoteForm(page, standIn, devices, '/form-sale-note/', PAGE)
  return saleNote(page)
}
