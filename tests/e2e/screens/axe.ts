// The standard accessibility engine run over what the page shows, held to WCAG 2.1 A and AA.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

export interface Violation {
  rule: string
  impact: string
  /** The offending elements, each by its selector and the engine's summary. */
  nodes: string[]
}

/** The serious and critical violations of what the page shows now, rule by rule. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze()
  return violations
    .filter(v => v.impact === 'serious' || v.impact === 'critical')
    .map(v => ({
      rule: v.id,
      impact: v.impact as string,
      nodes: v.nodes.map(n => `${n.target.join(' ')} :: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300)}`),
    }))
}

/**
 * The fields the page shows in a font under 16 px, which a phone's browser zooms into when they take
 * focus; a page left behind in a view is hidden from the user and skipped.
 */
export function smallFields(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="file"]), select, textarea',
      ),
    ]
      .filter(el => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]'))
      .map(el => ({ el, size: parseFloat(getComputedStyle(el).fontSize) }))
      .filter(f => f.size < 16)
      .map(
        f =>
          `${f.el.tagName.toLowerCase()}${f.el.getAttribute('name') ? `[name=${f.el.getAttribute('name')}]` : ''}.${[...f.el.classList].join('.')} in .${[...(f.el.closest('li, .item-content, div')?.classList ?? [])].join('.')}: ${f.size}px`,
      ),
  )
}
