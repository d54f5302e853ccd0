/*
 * Covers two flows that read loosely shaped input: a scanned code turned into search parameters
 * and a validation result, and a document voided through a request, a ticket and a status text.
 * Every helper is called directly with literal answers, including malformed ones, and must return
 * a fallback instead of throwing. The voiding cases follow the order of the flow: build the form,
 * convert it to the request body, read the ticket, then read the status.
 */
import { describe, expect, it } from 'vitest'
import { formFromAnswer, getParams, NOT_VALIDATED } from '../../src/pages/validate/qr_text'
import { getDataToApi, setData, statusText, STATUS_FAILED, voidedTicket } from '../../src/components/document-sheets/voided'

describe('getParams', () => {
  // Fields are taken by position between the bars: 1 is the type, 2 the series, 3 the number, 5
  // the total and 6 the date. A text that ends early leaves out the later keys, but an empty
  // position between bars is kept as an empty string. Spaces around the total are not trimmed.
  it.each([
    [
      '20605812342|01|F001|25|15.48|101.50|2025-03-14|6|20513749067|hash=',
      { document_type_id: '01', series: 'F001', number: '25', total: '101.50', date_of_issue: '2025-03-14' },
    ],
    ['7751234567890', {}],
    ['20605812342|03|B001|41', { document_type_id: '03', series: 'B001', number: '41' }],
    ['20605812342|01||25| |101.50', { document_type_id: '01', series: '', number: '25', total: '101.50' }],
    ['x|01|F001|25|0| 101.50 |2025-03-14', { document_type_id: '01', series: 'F001', number: '25', total: ' 101.50 ', date_of_issue: '2025-03-14' }],
  ])('%j', (text, params) => {
    expect(getParams(text)).toEqual(params)
    // toEqual ignores key order, so the serialized texts are compared as well to pin it.
    expect(JSON.stringify(getParams(text))).toBe(JSON.stringify(params))
  })
})

describe('formFromAnswer', () => {
  const data = {
    state_type_id: '05',
    state_type_description: 'Aceptado',
    code_sunat: '0',
    message_sunat: 'ok',
    state_ruc: 'ACTIVO',
    condition_ruc: 'HABIDO',
  }
  it('a result keeps its six texts', () => expect(formFromAnswer({ success: true, data })).toEqual({ success: true, message: null, data }))
  // A success without a plain data object counts as a failure: missing data, an array as data and
  // an answer wrapped in an array all fall back to the default text. So does an empty message.
  it.each([
    [{ success: false, message: 'El comprobante no existe.' }, 'El comprobante no existe.'],
    [{ success: false }, NOT_VALIDATED],
    [{ success: false, message: '' }, NOT_VALIDATED],
    [{ success: true }, NOT_VALIDATED],
    [{ success: true, data: [1] }, NOT_VALIDATED],
    ['<html>', NOT_VALIDATED],
    [null, NOT_VALIDATED],
    [[{ success: true, data }], NOT_VALIDATED],
  ])('%j shows the red block with %j', (body, message) => expect(formFromAnswer(body)).toMatchObject({ success: false, message }))
})

describe('the voiding', () => {
  const row = { id: 25, external_id: '3f6c', number: 'F001-25', date_of_issue: '2025-03-14' }
  it('sends the issue date and one document with its reason, keys in order', () => {
    const { form, title } = setData(row)
    // A reason of one space reaches the request body untrimmed, as the expected JSON shows.
    form.documents[0].description = ' '
    expect(title).toBe('Anular comprobante: F001-25')
    expect(JSON.stringify(getDataToApi(form))).toBe(
      '{"fecha_de_emision_de_documentos":"2025-03-14","documentos":[{"external_id":"3f6c","motivo_anulacion":" "}]}',
    )
  })
  // Success must be the boolean true, and both fields must be strings with the ticket non-empty.
  // The text 'true' or a numeric external_id gives null.
  it.each([
    [
      { success: true, data: { external_id: 'v1', ticket: 'RA-20250314-1' } },
      { external_id: 'v1', ticket: 'RA-20250314-1' },
    ],
    [{ success: true, data: { external_id: 'v1', ticket: '' } }, null],
    [{ success: true, data: { external_id: 3, ticket: 'RA' } }, null],
    [{ success: true }, null],
    [{ success: 'true', data: { external_id: 'v1', ticket: 'RA' } }, null],
    ['ok', null],
  ])('the ticket of %j is %j', (answer, ticket) => expect(voidedTicket(answer)).toEqual(ticket))
  // The description is shown when the answer has one. A refusal, a response without a description
  // and a null answer share the failure text, to which a full stop is added.
  it.each([
    [
      { success: true, response: { description: 'La Comunicación de baja RA-20250314-1 ha sido aceptada' } },
      'La Comunicación de baja RA-20250314-1 ha sido aceptada',
    ],
    [{ success: false, message: 'x' }, `${STATUS_FAILED}.`],
    [{ success: true, response: {} }, `${STATUS_FAILED}.`],
    [null, `${STATUS_FAILED}.`],
  ])('the status %j shows %j', (answer, text) => expect(statusText(answer)).toBe(text))
})
