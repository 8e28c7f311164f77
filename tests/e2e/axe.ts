import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

// axe-core (WCAG 2 A and AA rules) run in the page as it stands. The findings that count:
// serious and critical ones, apart from colour contrast, where the colours are the
// product's palette (reported, not changed).

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export interface AxeFinding {
  id: string
  impact: string
  help: string
  targets: string[]
}

interface AxeWindow {
  axe: { run(context: Document, options: object): Promise<{ violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: unknown[] }> }> }> }
}

/** Every serious or critical finding on the page; colour-contrast ones separately. */
export async function axeFindings(page: Page): Promise<{ faults: AxeFinding[]; contrast: AxeFinding[] }> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const violations = await page.evaluate(async () => {
    const result = await (window as unknown as AxeWindow).axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } })
    return result.violations.map((v) => ({ id: v.id, impact: v.impact ?? '', help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }))
  })
  const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  return { faults: grave.filter((v) => v.id !== 'color-contrast'), contrast: grave.filter((v) => v.id === 'color-contrast') }
}
