// Purchases: their list, and their PDF link under the root (without the token).
import { listRoutes, rowSources } from '../document_rows'
import { pdfLinkRoutes } from '../print_links'

export const purchasesRoutes = listRoutes('/purchases/records', rowSources.purchases)
export const purchasesLinks = pdfLinkRoutes('/purchases/print/:external_id/:format', 'purchases')
