/*
 * Checks the way from a typed phone number to a click-to-chat link. `checkWhatsappPhone` answers
 * with either a message to show or the bare nine digits; `whatsappChatLink` joins a base address,
 * those digits and the text made by `saleMessage`. All are plain calls, without mocks or storage.
 */
import { describe, expect, it } from 'vitest'
import { checkWhatsappPhone, saleMessage, whatsappChatLink } from '../../../src/shared/services/whatsapp'

describe('the WhatsApp number', () => {
  // Blanks are removed before counting: "98765 432" leaves 8 digits and fails, "956 123 478"
  // leaves 9 and passes. A typed "+51" is refused, since the link adds 51 itself.
  it.each([
    { typed: '', answer: { ok: false, message: 'El número es obligatorio.' } },
    { typed: '   ', answer: { ok: false, message: 'El número es obligatorio.' } },
    { typed: null, answer: { ok: false, message: 'El número es obligatorio.' } },
    { typed: '98765 432', answer: { ok: false, message: 'El número de teléfono debe tener 9 dígitos.' } },
    { typed: '12345678a', answer: { ok: false, message: 'El número de teléfono debe tener 9 dígitos.' } },
    { typed: '+51987654321', answer: { ok: false, message: 'El número de teléfono debe tener 9 dígitos.' } },
    { typed: '9876543210', answer: { ok: false, message: 'El número de teléfono debe tener 9 dígitos.' } },
    { typed: '987654321', answer: { ok: true, phone: '987654321' } },
    { typed: '956 123 478', answer: { ok: true, phone: '956123478' } },
  ])('"$typed"', ({ typed, answer }) => expect(checkWhatsappPhone(typed)).toEqual(answer))
})

describe('the click-to-chat address', () => {
  it('carries the whole message as one value: blanks, "&", "?" and "#" of the PDF address are escaped', () => {
    const pdf = 'https://demo.pe/print/document/a b&c?d#e/a4'
    // The base ends in a slash here and has none in the next call; both must give a usable
    // address.
    expect(whatsappChatLink('https://wa.me/', '987654321', saleMessage(pdf))).toBe(
      'https://wa.me/51987654321/?text=Hola%2C%20revisa%20tu%20comprobante%20ingresando%20a%20este%20link%20' +
        'https%3A%2F%2Fdemo.pe%2Fprint%2Fdocument%2Fa%20b%26c%3Fd%23e%2Fa4',
    )
    // Reading the value back proves the escaping: a bare "&" would end the text after "a b".
    const text = new URL(whatsappChatLink('https://wa.me', '987654321', saleMessage(pdf))).searchParams.get('text')
    expect(text).toBe(saleMessage(pdf))
  })
})
