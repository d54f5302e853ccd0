/*
 * Checks the helpers behind the printer and print settings panel. Device lists arrive as flat
 * texts and become records, of which one may be marked as selected. The settings form is read from
 * a stored record, turned into the body to post and written back into that record. The last suite
 * covers the short labels for formats and document types.
 */
import { describe, expect, it } from 'vitest'
import {
  checkSelectedDevice,
  documentTypeDescription,
  formFromConfiguration,
  printFormatBadge,
  setDevicesData,
  settingsBody,
  withSettings,
} from '../../src/pages/panels/configuration_form'

const flat = (n: number) => Array.from({ length: n }, (_, i) => `t${i + 1}`)

describe('setDevicesData', () => {
  it.each([
    { texts: 7, names: ['t1', 't4'] },
    { texts: 6, names: ['t1', 't4'] },
    { texts: 3, names: ['t1'] },
    { texts: 2, names: [] },
    { texts: 0, names: [] },
  ])('$texts texts give the devices $names', ({ texts, names }) => {
    // Three texts make one device and an incomplete group at the end is dropped: 7 texts give 2
    // devices, 2 give none. Too few texts still give an empty list, not null.
    expect(setDevicesData(flat(texts))?.map(d => d.name)).toEqual(names)
  })

  it('reads each group as name, address and type, none selected', () => {
    expect(setDevicesData(['MTP-II', '66:22:E1:0A:3B:01', 'BLE', 'PT-210', '86:67:7A:11:02:9C', 'CLASSIC', 'sobra'])).toEqual([
      { name: 'MTP-II', mac_address: '66:22:E1:0A:3B:01', type: 'BLE', selected: false },
      { name: 'PT-210', mac_address: '86:67:7A:11:02:9C', type: 'CLASSIC', selected: false },
    ])
  })

  it.each([null, undefined, 'MTP-II', { 0: 'a' }])('gives no list for the answer %j', answer => {
    // Null means the answer was no list at all, which keeps it apart from an empty list of
    // devices.
    expect(setDevicesData(answer)).toBeNull()
  })
})

describe('checkSelectedDevice', () => {
  // Two devices share the name B, so the next test can show that only the first is marked.
  const devices = setDevicesData(['A', '1', 'BLE', 'B', '2', 'BLE', 'B', '3', 'BLE'])!

  it('marks only the first device named like the printer', () => {
    expect(checkSelectedDevice(devices, { direct_print: true, printer_name: 'B' }).map(d => d.selected)).toEqual([false, true, false])
  })

  it.each([
    { direct_print: false, printer_name: 'B' },
    { direct_print: true, printer_name: null },
    { direct_print: true, printer_name: 'C' },
  ])('marks none for $direct_print / $printer_name', form => {
    expect(checkSelectedDevice(devices, form).some(d => d.selected)).toBe(false)
  })
})

describe('the settings form as posted and stored', () => {
  it('posts the six fields in their order whatever the order they were set in, null kept and unset left out', () => {
    const form = { default_document_type: '80', printer_name: null, direct_print: true, show_image_item: undefined, print_format_pdf: 'a4' }
    // Compared as JSON text because toEqual ignores key order and undefined values, and both
    // matter here.
    expect(JSON.stringify(settingsBody(form))).toBe('{"print_format_pdf":"a4","direct_print":true,"printer_name":null,"default_document_type":"80"}')
  })

  it('takes from a stored record only the six fields, leaving the ones it lacks unset', () => {
    const form = formFromConfiguration({ print_format_pdf: 'ticket_58', theme_color: 'red', header_waves: 1 })
    expect(settingsBody(form)).toEqual({ print_format_pdf: 'ticket_58' })
  })

  it('writes the form into the stored record and keeps every other field in its place', () => {
    const stored = { theme_color: 'red', show_image_item: true, header_waves: 1, has_igv_31556: true, igv_31556_percentage: 0.105 }
    // The three values cover the three cases: false overwrites, null is stored as a value, and
    // undefined adds no field.
    const record = withSettings(stored, { show_image_item: false, printer_name: null, direct_print: undefined })
    expect(record).toEqual({
      theme_color: 'red',
      show_image_item: false,
      header_waves: 1,
      has_igv_31556: true,
      igv_31556_percentage: 0.105,
      printer_name: null,
    })
    // toEqual does not look at key order, so the position of the overwritten field needs its own
    // check.
    expect(Object.keys(record).slice(0, 3)).toEqual(['theme_color', 'show_image_item', 'header_waves'])
  })
})

describe('badges', () => {
  it.each([
    ['ticket', '80mm'],
    ['ticket_58', '58mm'],
    ['ticket_50', '50mm'],
    ['a4', 'A4'],
    ['otro', undefined],
  ])('print format %s shows %s', (id, badge) => expect(printFormatBadge(id)).toBe(badge))

  it.each([
    ['01', 'FACTURA'],
    ['03', 'BOLETA'],
    ['80', 'N. VENTA'],
    ['', undefined],
  ])('document type %j shows %s', (id, text) => expect(documentTypeDescription(id)).toBe(text))
})
