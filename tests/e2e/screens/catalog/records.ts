import { expect, type Locator, type Page } from '@playwright/test'
import { navigateMain, startSignedIn, type StandIn } from '../../fixtures'
import { header } from '../header'

/** Opens a record list ("/items/", "/customers/") signed in, with the app configuration given; `after` another list first. */
export async function openRecordList(
  page: Page,
  standIn: StandIn,
  devices: { script(s: Record<string, unknown>): Promise<void> },
  route: string,
  o: { showImageItem?: boolean; devices?: Record<string, unknown>; after?: string } = {},
) {
  await devices.script(o.devices ?? {})
  await startSignedIn(page, standIn, { app_configuration: JSON.stringify({ show_image_item: o.showImageItem ?? true }) })
  await page.goto('/')
  await expect(page).toHaveURL(/(list-items-sale|landscape-pos)\/$/, { timeout: 15_000 })
  // A navigation asked for while the start-up screen still slides in would be lost.
  await expect(page.locator('.view-main > .page-current')).toHaveCount(1, { timeout: 15_000 })
  await header(page).settled()
  // A list opened before stays behind this one and hears the same events.
  for (const r of o.after ? [o.after, route] : [route]) {
    await navigateMain(page, r)
    await expect(page).toHaveURL(new RegExp(`${r}$`))
    // The list's page and modules load on first use, which takes a while on a busy machine.
    await expect(page.locator('.view-main > .paged-list-page.page-current')).toHaveCount(1, { timeout: 15_000 })
    await header(page).settled()
  }
}

/** The common parts of a record list screen. */
export function recordList(page: Page) {
  const root = page.locator('.view-main > .paged-list-page:not(.page-previous)')
  const content = root.locator(':scope > .page-content')
  return {
    root,
    search: root.getByRole('searchbox', { name: 'Buscar' }),
    clearSearch: root.getByRole('button', { name: 'Limpiar búsqueda' }),
    create: root.getByRole('button', { name: 'NUEVO' }),
    cards: root.locator('.paged-list-cell'),
    emptyText: root.locator('.paged-list-empty'),
    failure: root.getByRole('alert'),
    retry: root.getByRole('button', { name: 'Reintentar' }),
    card(text: string): Locator {
      return root.locator('.paged-list-cell').filter({ hasText: text })
    },
    async type(text: string) {
      await this.search.pressSequentially(text)
    },
    async scrollToEnd() {
      await content.evaluate(e => (e.scrollTop = e.scrollHeight))
    },
    /** Drags the list down with one finger, as the toolkit's pull-to-refresh expects. */
    async pullToRefresh() {
      const box = (await content.boundingBox())!
      const x = Math.round(box.x + box.width / 2)
      const y = Math.round(box.y + 80)
      const cdp = await page.context().newCDPSession(page)
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
      await touch('touchStart', 0)
      for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', dy)
      await touch('touchEnd', 200)
      await cdp.detach()
    },
  }
}

/** The product list's own controls. */
export function itemsScreen(page: Page) {
  const list = recordList(page)
  return {
    ...list,
    scan: list.root.getByRole('button', { name: 'Escanear' }),
    picture: (card: Locator) => card.locator('.item-card-picture'),
    action(card: Locator, name: 'Editar' | 'Inhabilitar' | 'Habilitar' | 'Marcar como favorito' | 'Quitar de favoritos' | 'Eliminar') {
      return card.getByRole('button', { name, exact: true })
    },
  }
}

/** The customer list's own controls. */
export function customersScreen(page: Page) {
  const list = recordList(page)
  return {
    ...list,
    action(card: Locator, name: 'Editar' | 'Inhabilitar' | 'Habilitar' | 'Eliminar') {
      return card.getByRole('button', { name, exact: true })
    },
  }
}

/** The open record form sheet (product or customer). */
export function recordSheet(page: Page) {
  const root = page.locator('.record-sheet.modal-in')
  return {
    root,
    title: root.locator('.record-sheet-title'),
    save: root.getByRole('button', { name: 'Guardar' }),
    close: root.getByRole('button', { name: 'Cerrar' }),
    /** A field by the name it is sent under. */
    field: (name: string) => root.locator(`[name="${name}"]`),
    clearCategory: root.getByRole('button', { name: 'Quitar categoría' }),
    clearAffectation: root.getByRole('button', { name: 'Quitar afectación' }),
    lookup: root.locator('.person-form-lookup'),
    picture: root.locator('.item-form-preview img'),
    async fill(values: Record<string, string>) {
      for (const [name, value] of Object.entries(values)) await root.locator(`[name="${name}"]`).fill(value)
    },
    async closed() {
      await expect(page.locator('.record-sheet.modal-in')).toHaveCount(0)
    },
  }
}

export { plainAlerts } from '../dialogs'
