// Confirmed record requests of the lists: delete, enable or disable, close a cash register.
// Each result completes only after the server accepted the request; cancel or failure never completes it.
import { returnBaseUrl } from './auth'
import { hideLoading, showAlert, showDialogConfirm, showLoading } from './dialogs'
import { describeFailure, http, logFailure } from './http'
import { pathSegment } from './file_addresses'
import { getHeaderConfigFor } from './server_address'
import type { ApiResponse } from './types'

type Method = 'GET' | 'DELETE'

const FAILURE_TEXT: Record<Method, string> = {
  GET: 'Error al realizar la petición',
  DELETE: 'Error al intentar eliminar',
}

/** The address of a record under the base address, each id encoded as one path segment. */
export function recordUrl(path: string, ...ids: (string | number)[]): string {
  return `${returnBaseUrl()}${path}${ids.map(id => `/${pathSegment(id)}`).join('')}`
}

async function send(method: Method, url: string, done: () => void): Promise<void> {
  let message: string | null
  let accepted = false
  showLoading()
  try {
    const { data } = await http.request<ApiResponse>({ method, url, ...getHeaderConfigFor(url) })
    // A 2xx answer completes whatever its `success` says; its message tells the user which.
    accepted = true
    message = typeof data?.message === 'string' && data.message !== '' ? data.message : null
  } catch (e) {
    logFailure(`deletable ${method}`, e)
    const f = describeFailure(e)
    message = f.kind === 'http' && f.message ? f.message : FAILURE_TEXT[method]
  }
  hideLoading()
  if (message !== null) void showAlert(message)
  if (accepted) done()
}

export function httpGet(url: string, done: () => void): Promise<void> {
  return send('GET', url, done)
}

export function httpDelete(url: string, done: () => void): Promise<void> {
  return send('DELETE', url, done)
}

function confirmThen(o: { title: string; text: string; confirm: string; method: Method; url: string }): Promise<void> {
  return new Promise(done =>
    showDialogConfirm({
      title: o.title,
      text: o.text,
      buttons: [{ text: 'Cancelar' }, { text: o.confirm, onClick: () => void send(o.method, o.url, done) }],
    }),
  )
}

export function destroy(url: string): Promise<void> {
  return confirmThen({ title: 'Eliminar', text: '¿Desea eliminar el registro?', confirm: 'Eliminar', method: 'DELETE', url })
}

/** `active` is the state the record takes: set (non-zero) enables, zero or not set disables. */
export function changeActive(url: string, active: number | boolean | string | null | undefined): Promise<void> {
  const enable = active !== null && active !== undefined && active !== false && active !== '' && Number(active) !== 0
  return confirmThen({
    title: enable ? 'Habilitar' : 'Inhabilitar',
    text: enable ? '¿Desea habilitar el registro?' : '¿Desea inhabilitar el registro?',
    confirm: 'Aceptar',
    method: 'GET',
    url,
  })
}

export function closeCash(url: string): Promise<void> {
  return confirmThen({ title: 'Cerrar caja', text: '¿Está seguro de cerrar la caja?', confirm: 'Cerrar', method: 'GET', url })
}
