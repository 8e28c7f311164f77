import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/**
 * Runs axe-core (WCAG 2 A and AA) on what the page shows now. Serious and critical
 * findings fail the journey; colour contrast is reported instead, since the palette's
 * colours are fixed. Returns the contrast findings as "rule: selector" lines.
 */
export async function expectAccessible(page: Page, screen: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()
  const lines = (list: typeof violations) => list.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`))
  const serious = violations.filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast')
  expect(lines(serious), `accessibility faults on ${screen}`).toEqual([])
  const contrast = lines(violations.filter((v) => v.id === 'color-contrast'))
  if (contrast.length) console.log(`contrast on ${screen}:\n  ${contrast.join('\n  ')}`)
  return contrast
}
