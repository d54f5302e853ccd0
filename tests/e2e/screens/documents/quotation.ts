/*
 * Opens the quotation form and returns its fields as locators. The same `PAGE` name is used for
 * opening and for looking up fields, so a change to it reaches both steps.
 */
import type { Page } from '@playwright/test'
import type { DeviceDoubles, StandIn } from '../../fixtures'
import { noteForm, openNoteForm } from './note_form'

const PAGE = 'form-quotation-page'

/** "Cotización": the shared note fields plus the validity and delivery dates. */
export function quotation(page: Page) {
  const form = noteForm(page, PAGE)
  return { ...form, validity: form.field('Tiempo de Validez'), delivery: form.field('Tiempo de Entrega') }
}

export async function openQuotation(page: Page, standIn: StandIn, devices: DeviceDoubles) {
  await openNoteForm(page, standIn, devices, '/form-quotation/', PAGE)
  return quotation(page)
}
