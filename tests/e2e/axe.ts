import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/**
 * Runs axe-core (WCAG 2 A and AA) on what the page shows now. Serious and critical
 * findings fail the journey; colour contrast is reported instead unless `contrast` is
 * set, which fails on it too (the screens whose colours have been made legible).
 * Returns the contrast findings as "rule: selector" lines.
 */
export async function expectAccessible(page: Page, screen: string, { contrast: strict = false } = {}): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()
  const lines = (list: typeof violations) => list.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`))
  const serious = violations.filter((v) => (v.impact === 'serious' || v.impact === 'critical') && (strict || v.id !== 'color-contrast'))
  expect(lines(serious), `accessibility faults on ${screen}`).toEqual([])
  const contrast = lines(violations.filter((v) => v.id === 'color-contrast'))
  if (contrast.length) console.log(`contrast on ${screen}:\n  ${contrast.join('\n  ')}`)
  return contrast
}

export interface AxeFinding {
  id: string
  impact: string
  help: string
  targets: string[]
}

/** Every serious or critical finding on the page (WCAG 2 A/AA); colour-contrast ones separately. */
export async function axeFindings(page: Page): Promise<{ faults: AxeFinding[]; contrast: AxeFinding[] }> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact ?? '', help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }))
  return { faults: grave.filter((v) => v.id !== 'color-contrast'), contrast: grave.filter((v) => v.id === 'color-contrast') }
}
