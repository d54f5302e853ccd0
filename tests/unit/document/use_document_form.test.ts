// The document-form core with the factura kind: default customer, dates, lines and clearing,
// over scripted answers of the server calls.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as persons from '@/shared/api/persons'
import * as document from '@/shared/api/documents/document'
import * as dialogs from '@/shared/toolkit/dialogs'
import { AxiosError } from 'axios'
import { NotSentError } from '@/shared/api/transport/http'
import { invoiceKind } from '@/pages/invoices/use_form_document'
import { FORM_DATA_FAILURE_TEXT, useDocumentForm } from '@/components/document/use_document_form'
import { line, rice, santaRosa } from './invoice_fixture'
import { paymentMethods } from '../../../server/fixtures/payment_methods'
import { series } from '../../../server/fixtures/series'

// Vitest lifts vi.mock above the imports, so the form core receives these mocks when it is loaded.
vi.mock('@/shared/toolkit/dialogs', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showAlert: vi.fn(),
  toolkitAlert: vi.fn(),
  plainAlert: vi.fn(),
  askConfirm: vi.fn(),
  generalErrorNotification: vi.fn(),
  showDialogConfirm: vi.fn(),
}))
vi.mock('@/shared/api/persons', () => ({ findGeneralDefaultCustomer: vi.fn() }))
vi.mock('@/shared/api/documents/document', () => ({ getSeries: vi.fn(), getPaymentMethods: vi.fn() }))

/**
 * Identity type 0 is what makes this customer acceptable on a boleta and refused on a factura.
 */
const varios = { ...santaRosa, id: 1, identity_document_type_id: '0', number: '99999999', name: 'CLIENTES VARIOS', district_id: null }

type Answer = { data: { success: boolean; data?: unknown } }
/**
 * Hands out the resolve function, so a test decides when the server answers in relation to other
 * steps.
 */
function deferred() {
  let resolve!: (v: Answer) => void
  const promise = new Promise<Answer>(r => (resolve = r))
  return { promise, resolve }
}

/**
 * Waiting for a timer lets the pending promise callbacks run first. It depends on setTimeout
 * staying real.
 */
const flush = () => new Promise(r => setTimeout(r, 0))

let scope: ReturnType<typeof effectScope>
function form(code: string) {
  // The composable runs in an effect scope because there is no component here to own the effects
  // it creates; stopping the scope ends them.
  scope = effectScope()
  return scope.run(() => useDocumentForm(invoiceKind(code)))!
}

beforeEach(() => {
  // Just the Date is faked: with a fake setTimeout, flush would wait for ever.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Thirty seconds before midnight on 14 March, as months count from 0, so a test can cross into
  // the next day with a small step.
  vi.setSystemTime(new Date(2025, 2, 14, 23, 59, 30))
  vi.mocked(document.getSeries).mockResolvedValue(series)
  vi.mocked(document.getPaymentMethods).mockResolvedValue({
    payment_method_type: paymentMethods,
    payment_destinations: [{ id: 'cash', description: 'Caja chica' }],
  })
})
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the default customer', () => {
  it('goes on a boleta, is kept and applied again at every clearing without asking again', async () => {
    vi.mocked(persons.findGeneralDefaultCustomer).mockResolvedValue({ data: { success: true, data: varios } } as never)
    const f = form('03')
    f.reset()
    await f.load()
    await flush()
    expect(f.form.value.customer_id).toBe(1)
    expect(f.form.value.serie_documento).toBe('B001')
    expect(f.form_payment.payment_destination_id).toBe('cash')
    // No flush follows: the kept answer is applied within reset itself.
    f.reset()
    expect(f.form.value.customer_id).toBe(1)
    expect(persons.findGeneralDefaultCustomer).toHaveBeenCalledTimes(1)
    expect(persons.findGeneralDefaultCustomer).toHaveBeenCalledWith(null)
  })

  it('is refused on a factura without RUC and asked again at the next clearing', async () => {
    vi.mocked(persons.findGeneralDefaultCustomer).mockResolvedValue({ data: { success: true, data: varios } } as never)
    const f = form('01')
    f.reset()
    await flush()
    expect(f.form.value.customer_id).toBeUndefined()
    // A refused answer is not kept, so clearing the form asks again.
    f.reset()
    await flush()
    expect(persons.findGeneralDefaultCustomer).toHaveBeenCalledTimes(2)
  })

  // Two rules meet here: a late answer must not replace what the user chose, yet it is still kept.
  // The second reset drops the chosen customer and puts the default in its place without waiting.
  it('answering late leaves a customer chosen meanwhile, and serves the next clearing', async () => {
    const late = deferred()
    vi.mocked(persons.findGeneralDefaultCustomer).mockReturnValue(late.promise as never)
    const f = form('03')
    f.reset()
    f.addCustomer(santaRosa)
    late.resolve({ data: { success: true, data: varios } })
    await flush()
    expect(f.form.value.customer_id).toBe(2)
    f.reset()
    expect(f.form.value.customer_id).toBe(1)
  })

  it('an answer asked for before a clearing leaves a customer chosen since', async () => {
    const first = deferred()
    // A second search would stay open for good, so the answer that arrives is the one to the first
    // search, asked for before the last reset.
    vi.mocked(persons.findGeneralDefaultCustomer)
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(new Promise(() => {}) as never)
    const f = form('03')
    f.reset()
    f.reset()
    f.addCustomer(santaRosa)
    first.resolve({ data: { success: true, data: varios } })
    await flush()
    expect(f.form.value.datos_del_cliente_o_receptor).toMatchObject({ numero_documento: '20513749067' })
  })
})

describe('dates', () => {
  it('stamps the issue at send: time now, today unless typed, an untouched due date follows', () => {
    vi.mocked(persons.findGeneralDefaultCustomer).mockResolvedValue({ data: { success: false } } as never)
    const f = form('03')
    f.reset()
    expect(f.form.value.fecha_de_emision).toBe('2025-03-14')
    // Fifty seconds later it is 15 March; stamp moves the issue date since it was not typed, and
    // the due date since it still matched.
    vi.setSystemTime(new Date(2025, 2, 15, 0, 0, 20))
    f.stamp()
    expect([f.form.value.fecha_de_emision, f.form.value.hora_de_emision, f.form.value.fecha_de_vencimiento]).toEqual([
      '2025-03-15',
      '00:00:20',
      '2025-03-15',
    ])
    f.changeIssueDate('2025-03-10')
    f.changeDueDate('2025-03-31')
    // Dates set through the change methods count as typed, so this stamp leaves them although the
    // clock says 15 March.
    f.stamp()
    expect([f.form.value.fecha_de_emision, f.form.value.fecha_de_vencimiento]).toEqual(['2025-03-10', '2025-03-31'])
  })

  it('moves the instalment date with every change of the issue date, typed or stamped', async () => {
    vi.mocked(persons.findGeneralDefaultCustomer).mockResolvedValue({ data: { success: false } } as never)
    const f = form('03')
    f.reset()
    await f.load()
    f.form.value.payment_condition_id = '02'
    f.changePaymentCondition()
    // Method 09 gives 30 days counted from the issue date: 14 March leads to 13 April, and 31
    // January to 2 March.
    expect(f.form_fee).toMatchObject({ payment_method_type_id: '09', date: '2025-04-13' })
    f.changeIssueDate('2025-01-31')
    expect(f.form_fee.date).toBe('2025-03-02')
    // Method 11 puts the instalment one day after the issue, here 31 January to 1 February.
    f.form_fee.payment_method_type_id = '11'
    f.changePaymentMethodTypeFee()
    expect(f.form_fee.date).toBe('2025-02-01')
    // A second form is needed because the first now has a typed issue date, which a stamp leaves
    // alone.
    const g = form('03')
    g.reset()
    await g.load()
    g.form.value.payment_condition_id = '02'
    g.changePaymentCondition()
    vi.setSystemTime(new Date(2025, 2, 15, 0, 0, 5))
    g.stamp()
    expect(g.form_fee.date).toBe('2025-04-14')
  })
})

describe('lines, amounts and clearing', () => {
  it('follows the total with the amount to pay, tells the picker of a removed line, and clears the change', async () => {
    vi.mocked(persons.findGeneralDefaultCustomer).mockResolvedValue({ data: { success: false } } as never)
    const f = form('01')
    const picker = { delete_parent: vi.fn() }
    f.form_items_car.value = picker
    f.reset()
    f.addItems([line(rice, 2)])
    expect([f.form.value.total, f.form_payment.payment]).toEqual([21.24, 21.24])
    // A typed amount is text, so the change is worked out from its numeric value: 50 − 21.24 =
    // 28.76.
    f.form_payment.payment = '50'
    f.inputPayment()
    expect(f.payment_change.value).toBe(28.76)
    // A change of the lines overwrites the typed 50 with the new total, 21.24 + 10.62.
    f.addItems([line(rice, 1)])
    expect(f.form_payment.payment).toBe(31.86)
    // The arguments are the product id, which is passed on to the picker, and the index of the
    // line to remove. With two lines of the same product the index decides: the line of 21.24 goes
    // and 10.62 remains.
    f.deleteItem(11, 0)
    expect(picker.delete_parent).toHaveBeenCalledWith(11)
    expect([f.form.value.items.length, f.form.value.total, f.form_payment.payment]).toEqual([1, 10.62, 10.62])
    f.deleteItem(11, 0)
    expect([f.form.value.total, f.form_payment.payment, f.form.value.total_taxed]).toEqual([0, 0, 0])
    // With nothing left to pay, the whole 5 is change. Clearing sets the change to null and not to
    // 0.
    f.form_payment.payment = 5
    f.inputPayment()
    expect(f.payment_change.value).toBe(5)
    f.reset()
    expect(f.payment_change.value).toBeNull()
  })

  it('switching "Contado" → "Crédito" → "Contado" leaves the first cash method, no destination and the total to pay', async () => {
    vi.mocked(persons.findGeneralDefaultCustomer).mockResolvedValue({ data: { success: false } } as never)
    const f = form('03')
    f.reset()
    await f.load()
    f.addItems([line(rice, 2)])
    for (const condition of ['02', '01']) {
      f.form.value.payment_condition_id = condition
      f.changePaymentCondition()
    }
    expect(f.form_fee.amount).toBe(21.24)
    // Going back to cash fills in the method and the amount but leaves the destination null,
    // whereas loading the tables sets it to cash in the tests above.
    expect(f.form_payment).toMatchObject({ payment_method_type_id: '01', payment_destination_id: null, payment: 21.24 })
  })
})

describe('a send that got no answer', () => {
  // A request object without a response is how axios marks a request that went out and got no
  // answer.
  const noAnswer = () => new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED', undefined, {})
  const refused = () =>
    Object.assign(new AxiosError('Request failed', 'ERR_BAD_RESPONSE'), { response: { status: 500, data: { message: 'Serie bloqueada' } } })
  const saved = { success: true, data: { id: 9 } }

  async function ready() {
    vi.mocked(persons.findGeneralDefaultCustomer).mockResolvedValue({ data: { success: true, data: varios } } as never)
    const f = form('03')
    f.reset()
    await f.load()
    await flush()
    f.addItems([line(rice, 2)])
    return f
  }
  // The check returns null, meaning nothing stops the send, so the outcome depends on post and on
  // the question.
  const send = (f: Awaited<ReturnType<typeof ready>>, post: () => Promise<unknown>) =>
    f.send(
      () => null,
      () => ({ body: true }),
      post,
    )

  it('says the boleta may be registered, then asks before each send until one succeeds', async () => {
    const f = await ready()
    // Three answers serve the first four sends, because the second send is declined in the
    // question and does not reach post.
    const post = vi.fn().mockRejectedValueOnce(noAnswer()).mockRejectedValueOnce(refused()).mockResolvedValue(saved)
    expect(await send(f, post)).toBeUndefined()
    expect(dialogs.plainAlert).toHaveBeenLastCalledWith(
      'El servidor no respondió a tiempo. El comprobante pudo haberse registrado: revise la pestaña "Boleta" del listado de comprobantes antes de enviarlo de nuevo.',
    )
    vi.mocked(dialogs.askConfirm).mockResolvedValueOnce(false)
    expect(await send(f, post)).toBeUndefined()
    expect(post).toHaveBeenCalledTimes(1)
    expect(dialogs.askConfirm).toHaveBeenLastCalledWith({
      title: 'Mensaje',
      text: 'El comprobante anterior no recibió respuesta y pudo haberse registrado. Revise la pestaña "Boleta" del listado de comprobantes. ¿Desea enviarlo de nuevo?',
      cancelText: 'Cancelar',
      okText: 'Enviar de nuevo',
    })
    // A refusal of the send again says nothing of the one that got no answer: the next still asks.
    vi.mocked(dialogs.askConfirm).mockResolvedValue(true)
    await send(f, post)
    expect(dialogs.plainAlert).toHaveBeenLastCalledWith('Serie bloqueada')
    expect(await send(f, post)).toEqual(saved)
    // The first send went without a question; the declined, the refused and the successful one
    // each asked once. The success ends the asking, so the send after the reset posts straight
    // away.
    expect([post.mock.calls.length, vi.mocked(dialogs.askConfirm).mock.calls.length]).toEqual([3, 3])
    f.reset()
    await send(f, post)
    expect(vi.mocked(dialogs.askConfirm).mock.calls.length).toBe(3)
  })

  // NotSentError means the request did not leave, so no record can exist and the next send need
  // not ask.
  it('a write held back offline says nothing was sent and the next send does not ask', async () => {
    const f = await ready()
    const post = vi.fn().mockRejectedValueOnce(new NotSentError()).mockResolvedValue(saved)
    await send(f, post)
    expect(dialogs.plainAlert).toHaveBeenLastCalledWith('No hay conexión a internet. No se envió nada al servidor.')
    expect(await send(f, post)).toEqual(saved)
    expect(dialogs.askConfirm).not.toHaveBeenCalled()
  })

  it('a tap while the question is open sends nothing more', async () => {
    const f = await ready()
    const post = vi.fn().mockRejectedValueOnce(noAnswer()).mockResolvedValue(saved)
    await send(f, post)
    let answer!: (yes: boolean) => void
    // The question stays open until answer is called, which holds this send halfway.
    vi.mocked(dialogs.askConfirm).mockReturnValueOnce(new Promise(r => (answer = r)))
    const first = send(f, post)
    await flush()
    // The second tap returns undefined without a second question. One post came from the timeout
    // and one from the answered question, making two.
    expect(await send(f, post)).toBeUndefined()
    answer(true)
    expect(await first).toEqual(saved)
    expect([post.mock.calls.length, vi.mocked(dialogs.askConfirm).mock.calls.length]).toEqual([2, 1])
  })
})

describe('tables that could not be loaded', () => {
  const offline = () => Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' })
  beforeEach(() => {
    // An EventTarget is enough of a window for the online event. It is put in place before the
    // form is created, so that a listener can be added to it.
    vi.stubGlobal('window', new EventTarget())
    vi.mocked(persons.findGeneralDefaultCustomer).mockResolvedValue({ data: { success: false } } as never)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('"Aceptar" says so and sends nothing; the series load when the connection returns, the payment tables are not asked again', async () => {
    vi.mocked(document.getSeries).mockRejectedValueOnce(offline())
    const f = form('01')
    f.reset()
    await f.load()
    expect([f.series.value, f.form.value.serie_documento, f.tablesMissing.value]).toEqual([[], null, true])
    const check = vi.fn(() => null)
    const post = vi.fn()
    // send stops before both the check and the post while a table is missing, and shows the dialog
    // instead.
    await f.send(check, () => ({}), post)
    expect(dialogs.showDialogConfirm).toHaveBeenCalledWith(expect.objectContaining({ text: FORM_DATA_FAILURE_TEXT }))
    expect([check, post].map(fn => fn.mock.calls.length)).toEqual([0, 0])
    // Just the failed request is repeated: the series are asked for a second time, while the
    // payment tables remain at one call. The loaded series also reaches the form, which had none.
    window.dispatchEvent(new Event('online'))
    await flush()
    expect([f.form.value.serie_documento, f.tablesMissing.value]).toEqual(['F001', false])
    expect([document.getSeries, document.getPaymentMethods].map(fn => vi.mocked(fn).mock.calls.length)).toEqual([2, 1])
    window.dispatchEvent(new Event('online'))
    expect(document.getSeries).toHaveBeenCalledTimes(2)
  })

  it('"Reintentar" of the dialog asks again for what failed, once however often it is tapped', async () => {
    vi.mocked(document.getPaymentMethods).mockRejectedValueOnce(offline())
    const f = form('03')
    f.reset()
    await f.load()
    await f.send(
      () => null,
      () => ({}),
      vi.fn(),
    )
    const { buttons } = vi.mocked(dialogs.showDialogConfirm).mock.calls[0][0]
    expect(buttons.map(b => b.text)).toEqual(['Cancelar', 'Reintentar'])
    buttons[1].onClick?.()
    // The second tap comes while the repeated request is still open and is ignored, hence two
    // requests in all: the failed one and one repeat.
    buttons[1].onClick?.()
    await flush()
    expect([document.getSeries, document.getPaymentMethods].map(fn => vi.mocked(fn).mock.calls.length)).toEqual([1, 2])
    expect([f.tablesMissing.value, f.form_payment.payment_destination_id]).toEqual([false, 'cash'])
  })
})
