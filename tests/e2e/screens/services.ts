import type { Page } from '@playwright/test'
import { expect } from '@playwright/test'
import type { CajaServices } from '../../../src/testing/services'

type Outcome = 'pending' | 'done' | { error: string }
type TestWindow = Window & { __CAJA_SERVICES__: () => Promise<CajaServices>; __OUTCOMES__?: Outcome[] }

export type ServiceSet = keyof CajaServices

/** Shared operation sets driven inside the running app, with its real dialogs. */
export function services(page: Page) {
  return {
    /** Waits until the app has started with the test hook in place. */
    async ready() {
      await page.waitForFunction(() => typeof (window as unknown as TestWindow).__CAJA_SERVICES__ === 'function')
    },

    /** Starts `set.op(...args)` without waiting for it; answers a ticket for `outcome`. */
    start(set: ServiceSet, op: string, ...args: unknown[]): Promise<number> {
      return page.evaluate(
        async ([set, op, args]) => {
          const w = window as unknown as TestWindow
          const loaded = (await w.__CAJA_SERVICES__())[set] as unknown as Record<string, (...a: unknown[]) => unknown>
          const outcomes = (w.__OUTCOMES__ ??= [])
          const id = outcomes.push('pending') - 1
          Promise.resolve(loaded[op](...args)).then(
            () => (outcomes[id] = 'done'),
            e => (outcomes[id] = { error: String(e) }),
          )
          return id
        },
        [set, op, args] as const,
      )
    },

    outcome(id: number): Promise<Outcome> {
      return page.evaluate(id => (window as unknown as TestWindow).__OUTCOMES__![id], id)
    },

    /** Runs `set.op(...args)` to its end. */
    async run(set: ServiceSet, op: string, ...args: unknown[]) {
      const id = await this.start(set, op, ...args)
      await expect.poll(() => this.outcome(id)).not.toBe('pending')
      expect(await this.outcome(id)).toBe('done')
    },
  }
}

/** Kept here too for specs written against the earlier home of this helper. */
export { dialogTexts } from './dialogs'
