// The side panel's main menu: 15 entries in four rows, each behind its permission key.
import { hasPermissionInModule } from '../../shared/app/general_functions'
import type { PermissionRow } from '../../shared/app/types'

export interface MenuEntry {
  key: string
  /** One text per line of the label. */
  label: string[]
  icon: string
  /** Null for the point of sale, which every user gets. */
  permission: string | null
  /** Null where the route depends on the moment of the tap. */
  route: string | null
}

const entry = (key: string, label: string | string[], icon: string, permission: string | null, route: string | null): MenuEntry => ({
  key,
  label: Array.isArray(label) ? label : [label],
  icon,
  permission,
  route,
})

export const MENU_ROWS: MenuEntry[][] = [
  [
    entry('pos', 'POS', 'display', null, null),
    entry('nw_doc', 'Factura', 'file-invoice', 'invoice', '/form-document/01'),
    entry('nw_docb', 'Boleta', 'file-invoice', 'invoice-ticket', '/form-document/03'),
    entry('sale-note', 'Nota de venta', 'file-sale', 'sale-note', '/form-sale-note/'),
  ],
  [
    entry('order-note', 'Pedido', 'file', 'order-note', '/form-order-note/'),
    entry('quotation', 'Cotización', 'file-sale', 'quotation', '/form-quotation/'),
    entry('dispatch', ['G.R.', 'remitente'], 'file-sale', 'dispatches', '/form-dispatch/'),
    entry('dispatch-carrier', ['G.R.', 'transportista'], 'file-sale', 'carrier_dispatches', '/form-dispatch-carrier/'),
  ],
  [
    entry('ls_doc', 'Listado', 'file-list', 'documents', '/documents/'),
    entry('purchase', 'Compra', 'car-sale', 'purchase', '/form-purchase/'),
    entry('customers', 'Clientes', 'users', 'customers', '/customers/'),
    entry('cash', 'Caja', 'cash-machine', 'cash', '/cash/'),
  ],
  [
    entry('items', 'Productos', 'logistics', 'items', '/items/'),
    entry('report-sales', 'Reportes', 'bars', 'report-sales', '/report-sales/'),
    entry('cpe', 'Validador', 'qr-code', 'validate-document', '/cpe/'),
  ],
]

/** The rows with only the entries the permissions allow. */
export function allowedMenuRows(permissions: PermissionRow[]): MenuEntry[][] {
  return MENU_ROWS.map(row => row.filter(e => e.permission === null || hasPermissionInModule(e.permission, permissions)))
}
