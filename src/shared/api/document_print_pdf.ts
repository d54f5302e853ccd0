// "/api/document-print-pdf/...": the printable HTML of an electronic document.
import { api, pathSegment } from './client'

export function getPrintableDocument(external_id: string, format: string) {
  return api.get<string>(`/document-print-pdf/document/${pathSegment(external_id)}/${pathSegment(format)}`, { responseType: 'text' })
}
