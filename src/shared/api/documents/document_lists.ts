// What the documents lists' resource modules share: the query of a list load and its one page.
import type { DocumentListAnswer, DocumentListRow, DocumentSearch } from '../../wire/documents/document_list_row'
import { withQuery } from '../transport/query'
import { api } from '../client'

/** GET `path` with the search as its query; the answer's rows, all of them on one page. */
export async function getDocumentList(path: string, search: DocumentSearch): Promise<{ data: DocumentListRow[] }> {
  const { data } = await api.get<DocumentListAnswer>(withQuery(path, { ...search }))
  return { data: Array.isArray(data?.data) ? data.data : [] }
}
