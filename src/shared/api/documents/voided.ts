// "/api/voided...": the voiding request of a factura and the query of its ticket.
import { api } from '../client'

export interface VoidedRequest {
  fecha_de_emision_de_documentos: string | null
  documentos: { external_id: string | null; motivo_anulacion: string | null }[]
}

export interface VoidedTicket {
  external_id: string
  ticket: string
}

export async function storeVoided(body: VoidedRequest): Promise<unknown> {
  return (await api.post<unknown>('/voided', body)).data
}

export async function voidedStatus(ticket: VoidedTicket): Promise<unknown> {
  return (await api.post<unknown>('/voided/status', { external_id: ticket.external_id, ticket: ticket.ticket })).data
}
