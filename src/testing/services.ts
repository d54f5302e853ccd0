// Browser tests drive the shared operation sets that no screen uses yet inside the running app,
// with its real dialogs, through this hook. It is installed only with the device doubles, and
// the sets load on first use.
async function loadServices() {
  const [download_file, print_pdf_document, deletable, upload_image, store_cash] = await Promise.all([
    import('@/shared/services/download_file'),
    import('@/shared/services/print_pdf_document'),
    import('@/shared/services/deletable'),
    import('@/shared/services/upload_image'),
    import('@/shared/services/store_cash'),
  ])
  return { download_file, print_pdf_document, deletable, upload_image, store_cash }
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
