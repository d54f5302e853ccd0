// Sale notes: their list, and their PDF link under the root (without the token).
import { listRoutes, rowSources } from '../document_rows'
import { pdfLinkRoutes } from '../print_links'

export const saleNoteRoutes = listRoutes('/sale-note/lists', rowSources.saleNotes)
export const saleNoteLinks = pdfLinkRoutes('/sale-notes/print/:external_id/:format', 'saleNotes')
