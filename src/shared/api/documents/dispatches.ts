// "/api/dispatches/...": Sender dispatch guides: their list, the tables both guide forms read, the
// save; and the PDF links of both kinds of guide under the server root.
import type { DocumentSearch } from '../../wire/documents/document_list_row'
import type { dispatch_tables, guide_save_answer } from '../../wire/documents/dispatch'
import { isIdText } from '../transport/addresses'
import { linkRoot } from './links'
import { api, pathSegment } from '../client'
import { getDocumentList } from './document_lists'

export const getDataDispatches = (search: DocumentSearch) => getDocumentList('/dispatches/records', search)

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The seven lists; a missing one is empty. */
export async function getDispatchTables(): Promise<dispatch_tables> {
  const { data } = await api.get<Partial<dispatch_tables> | null>('/dispatches/tables')
  return {
    establishments: list(data?.establishments),
    transportModeTypes: list(data?.transportModeTypes),
    transferReasonTypes: list(data?.transferReasonTypes),
    unitTypes: list(data?.unitTypes),
    dispatchers: list(data?.dispatchers),
    drivers: list(data?.drivers),
    transports: list(data?.transports),
  }
}

export async function storeDispatch(body: Record<string, unknown>): Promise<guide_save_answer> {
  return (await api.post<guide_save_answer>('/dispatches', body)).data
}

/** A guide's PDF under the server root, the external id as one segment; none without an id. */
export function dispatchPrintUrl(external_id: unknown, format: 'a4' | 'ticket'): string | null {
  if (typeof external_id !== 'string' || !isIdText(external_id)) return null
  return `${linkRoot()}/print/dispatch/${pathSegment(external_id)}/${format}`
}
