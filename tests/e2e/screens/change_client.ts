import type { Page } from '@playwright/test'

/** The client switch of multi-user mode in the header of the screen on top. */
export function clientSwitch(page: Page) {
  const select = page.locator('.view-main .page-current .change-client-select')
  return {
    select,
    options: select.locator('option'),
    /** The switch in any header, shown or not. */
    anywhere: page.locator('.change-client'),
    selectedIndex: () => select.evaluate(s => (s as HTMLSelectElement).selectedIndex),
    choose: (o: { label: string } | { index: number }) => select.selectOption(o),
  }
}
