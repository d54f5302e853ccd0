// Browser tests drive the shared operation sets inside the running app, with its real dialogs,
// through this hook. It exists only when the device doubles do, and loads on first use.
async function loadServices() {
  const [auth, download_file, print_pdf_document, deletable, upload_image, store_cash] = await Promise.all([
    import('../../shared/auth'),
    import('../../shared/download_file'),
    import('../../shared/print_pdf_document'),
    import('../../shared/deletable'),
    import('../../shared/upload_image'),
    import('../../shared/store_cash'),
  ])
  return { auth, download_file, print_pdf_document, deletable, upload_image, store_cash }
}

export type CajaServices = Awaited<ReturnType<typeof loadServices>>

declare global {
  interface Window {
    __CAJA_SERVICES__?: () => Promise<CajaServices>
  }
}

export function installServicesHook(): void {
  window.__CAJA_SERVICES__ = loadServices
}
