// Quotations: their list, and their PDF link under the root (without the token).
import { listRoutes, rowSources } from '../document_rows'
import { pdfLinkRoutes } from '../print_links'

export const quotationsRoutes = listRoutes('/quotations/list', rowSources.quotations)
export const quotationsLinks = pdfLinkRoutes('/quotations/print/:external_id/:format', 'quotations')
