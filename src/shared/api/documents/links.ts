// Printable and PDF links of listed documents. They are built on the stored server address
// without "/api"; the kinds whose rows carry their own link take it as the server gave it.
import type { DocumentLinks } from '../../wire'
import { default_api_url } from '../../app/settings'
import { getStorage } from '../../app/storage'
import { encodeStrict } from '../transport/query'
import { isIdText } from '../transport/addresses'

/** The kinds of listed document whose printable address the documents list asks for. */
export type DownloadKind = 'document' | 'sale_note' | 'order_note' | 'quotation' | 'purchase' | 'dispatch'

/** A listed document: its links and whatever else the row holds. */
export interface ListedDocument extends DocumentLinks {
  [other: string]: unknown
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)

const idSegment = (v: unknown): string | undefined => (isIdText(v) ? encodeStrict(v) : undefined)

/** The server root of the links: the stored `api_url`, else the default base without "/api". */
export function serverRoot(api_url: string | null, default_api: string): string {
  return api_url ? api_url : default_api.replace(/\/api\/?$/, '')
}

/** The root the links of the signed-in server are built on. */
export function linkRoot(): string {
  return serverRoot(getStorage('api_url'), default_api_url)
}

/** The printable address of a listed document, or none for a kind without one. */
export function printableAddress(record: ListedDocument, documentType: string, o: { api_url: string; format: string }): string | undefined {
  const id = idSegment(record.external_id)
  switch (documentType) {
    case 'document':
      return id && `${o.api_url}/print/document/${id}/${encodeStrict(o.format)}`
    case 'sale_note':
    case 'order_note':
    case 'quotation':
      return text(record.print_ticket)
    case 'purchase':
      return text(record.print_a4)
    case 'dispatch':
      return id && `${o.api_url}/downloads/dispatch/pdf/${id}`
    default:
      return undefined
  }
}
