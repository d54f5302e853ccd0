// "/api/document-print-pdf/...": the printable HTML of an electronic document.
import { api, pathSegment } from '../client'

export function getPrintableDocument(external_id: string, format: string) {
  return api.get<string>(`/document-print-pdf/document/${pathSegment(external_id)}/${pathSegment(format)}`, { responseType: 'text' })
}

/** The printable of a sale's ticket: the kind ("document" or "saleNote"), its id, the format and the extra height. */
export function getTicketPrintable(kind: string, external_id: string, format: string, extend_pdf_height: number) {
  return api.get<string>(
    `/document-print-pdf/${pathSegment(kind)}/${pathSegment(external_id)}/${pathSegment(format)}/${pathSegment(extend_pdf_height)}`,
    { responseType: 'text' },
  )
}
