/*
 * Opens the order-note form and hands back its fields as locators. The one `PAGE` name goes both
 * to the shared opener and to the shared field lookup, so the two must keep agreeing on it.
 */
import type { Page } from '@playwright/test'
import type { DeviceDoubles, StandIn } from '../../fixtures'
import { noteForm, openNoteForm } from './note_form'

const PAGE = 'form-order-note-page'

/** "Pedido": the shared note fields plus the dates, the shipping address and the observation. */
export function orderNote(page: Page) {
  const form = noteForm(page, PAGE)
  return {
    ...form,
    dueDate: form.field('Fecha de Vencimiento'),
    deliveryDate: form.field('Fecha de Entrega'),
    shipping: form.field('Dirección de envío'),
    observation: form.field('Observación'),
  }
}

export async function openOrderNote(page: Page, standIn: StandIn, devices: DeviceDoubles) {
  await openNoteForm(page, standIn, devices, '/form-order-note/', PAGE)
  return orderNote(page)
}
