import type { Router } from 'framework7/types'
import type { HeaderProps } from './components/layout/header_props'
import HomePage from './pages/home/HomePage.vue'
// The first page of each view is bundled: the toolkit shows an initial lazy page's promise as text.
import PanelRight from './pages/panels/PanelRight.vue'
import { reportFailure } from './shared/toolkit/use_async_action'

const SCREEN_NOT_LOADED = 'No se pudo abrir la pantalla. Revise su conexión e intente de nuevo.'

/** A screen whose code loads when it is first opened; a failed load says so and is tried again at the next opening. */
const lazy = (load: () => Promise<unknown>) => ({
  asyncComponent: (() =>
    load().catch((e: unknown) => {
      console.warn(SCREEN_NOT_LOADED, e instanceof Error ? e.message : e)
      reportFailure(SCREEN_NOT_LOADED, { kind: 'notification', closeTimeout: 4000 })
      throw e
    })) as () => Promise<never>,
})

/** A record list: its toolkit modules, then its page. */
const loadListModules = () => import('./components/record-list/list_modules').then(m => m.loadListModules())

/** A screen still to come: its page header as the screen will have it, and its title. */
const pending = (title: string, header: Omit<HeaderProps, 'title'> = {}) => ({
  ...lazy(() => import('./pages/PendingPage.vue')),
  options: { props: { title, header } },
})

/** A document form that holds pickers in popups: the pickers' toolkit modules, then its page. */
const withPickers = (load: () => Promise<unknown>) =>
  lazy(() => import('./components/pickers/picker_modules').then(m => m.loadPickerModules()).then(load))

/** A point-of-sale screen: its toolkit modules and styles load with it. */
const pos = (load: () => Promise<unknown>) => lazy(() => import('./pages/pos/pos_modules').then(m => m.loadPosModules()).then(load))

export const routes: Router.RouteParameters[] = [
  { path: '/', component: HomePage },
  { path: '/panel-right/', component: PanelRight },
  {
    path: '/documents/',
    ...lazy(() => import('./pages/documents/modules').then(m => m.loadDocumentsModules()).then(() => import('./pages/documents/DocumentsPage.vue'))),
  },
  { path: '/form-document/:cod', ...withPickers(() => import('./pages/invoices/FormDocument.vue')) },
  { path: '/cpe/', ...lazy(() => import('./pages/validate/ValidateDocument.vue')) },
  { path: '/login/', ...lazy(() => import('./pages/login/LoginPage.vue')) },
  { path: '/report-sales/', ...lazy(() => import('./pages/reports/ReportSalesPage.vue')) },
  { path: '/form-sale-note/', ...withPickers(() => import('./pages/sale-notes/FormSaleNote.vue')) },
  { path: '/form-order-note/', ...withPickers(() => import('./pages/order-notes/FormOrderNote.vue')) },
  { path: '/configuration/', ...lazy(() => import('./pages/panels/AccountPage.vue')) },
  { path: '/form-purchase/', ...withPickers(() => import('./pages/purchases/FormPurchase.vue')) },
  { path: '/items/', ...lazy(() => loadListModules().then(() => import('./pages/items/IndexItems.vue'))) },
  {
    path: '/advanced-configuration/',
    ...lazy(() =>
      import('./pages/panels/settings_modules').then(m => m.loadSettingsModules()).then(() => import('./pages/panels/AdvancedConfiguration.vue')),
    ),
  },
  { path: '/customers/', ...lazy(() => loadListModules().then(() => import('./pages/customers/IndexCustomers.vue'))) },
  { path: '/cash/', ...lazy(() => loadListModules().then(() => import('./pages/cash/IndexCash.vue'))) },
  { path: '/form-quotation/', ...withPickers(() => import('./pages/quotations/FormQuotation.vue')) },
  { path: '/list-items-sale/', ...pos(() => import('./pages/pos/ListItemsSale.vue')) },
  { path: '/sale-detail-pos/', ...pos(() => import('./pages/pos/SaleDetailPosPage.vue')) },
  { path: '/sale-payment-pos/:document_type_description', ...pos(() => import('./pages/pos/SalePaymentPosPage.vue')) },
  { path: '/landscape-pos/', ...pos(() => loadListModules().then(() => import('./pages/pos/LandscapePos.vue'))) },
  { path: '/form-dispatch/', ...withPickers(() => import('./pages/dispatches/FormDispatchSender.vue')) },
  { path: '/form-dispatch-carrier/', ...withPickers(() => import('./pages/dispatch-carriers/FormDispatch.vue')) },
  // Only while the browser tests' device doubles are on: a page that holds the document pickers.
  ...(typeof window !== 'undefined' && window.__CAJA_DEVICE_SCRIPT__
    ? [{ path: '/pickers-host/', ...lazy(() => import('./testing/pickers_host').then(m => m.loadPickersHost())) }]
    : []),
]
