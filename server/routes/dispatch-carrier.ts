// Carrier dispatch guides: their list.
import { listRoutes, rowSources } from '../document_rows'

export const dispatchCarrierRoutes = listRoutes('/dispatch-carrier/records', rowSources.carrierDispatches)
