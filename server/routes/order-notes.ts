// Order notes: their list, and their PDF link under the root (without the token).
import { listRoutes, rowSources } from '../document_rows'
import { pdfLinkRoutes } from '../print_links'

export const orderNotesRoutes = listRoutes('/order-notes/lists', rowSources.orderNotes)
export const orderNotesLinks = pdfLinkRoutes('/order-notes/print/:external_id/:format', 'orderNotes')
