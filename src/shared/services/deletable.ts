// Confirmed record requests of the lists: delete, enable or disable, close a cash register.
// Each result completes only after the server accepted the request; cancel or failure never completes it.
import { api } from '../api/client'
import { showAlert, showDialogConfirm } from '../toolkit/dialogs'
import { runAsyncAction } from '../toolkit/use_async_action'
import type { ApiResponse } from '../wire'

export { recordUrl } from '../api/client'

type Method = 'GET' | 'DELETE'

const FAILURE_TEXT: Record<Method, string> = {
  GET: 'Error al realizar la petición',
  DELETE: 'Error al intentar eliminar',
}

async function send(method: Method, url: string, done: () => void): Promise<void> {
  const response = await runAsyncAction(() => api.request<ApiResponse>({ method, url }), {
    context: `deletable ${method}`,
    failureText: f => (f.kind === 'http' && f.message ? f.message : FAILURE_TEXT[method]),
    report: { kind: 'alert' },
  })
  if (response === undefined) return
  // A 2xx answer completes whatever its `success` says; its message tells the user which.
  const { data } = response
  if (typeof data?.message === 'string' && data.message !== '') void showAlert(data.message)
  done()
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
