import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]

/** "rule (impact): selector", and for contrast what axe measured: the colours, the ratio and the type. */
function describe(violation: Violation): string[] {
  return violation.nodes.map((node) => {
    const line = `${violation.id} (${violation.impact}): ${node.target.join(' ')}`
    const data = node.any.find((check) => check.id === 'color-contrast')?.data as
      | { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string; fontWeight?: string }
      | undefined
    return data?.fgColor ? `${line} — ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1 (${data.fontSize} ${data.fontWeight})` : line
  })
}

/**
 * Waits until nothing on the page moves: a screen fading in, a sheet sliding up or a toast
 * leaving is drawn in colours between two states, which axe would read as they are that moment.
 * Endless animations (loading spinners) are part of the settled screen.
 */
async function settled(page: Page) {
  const moving = () =>
    page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length,
    )
  await expect.poll(moving, { timeout: 5000, intervals: [50, 100, 200] }).toBe(0)
}

/**
 * Runs axe-core (WCAG 2 A and AA) on the page once it has settled: a serious or critical
 * finding, colour contrast included, fails the journey.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  let faults: string[] = []
  // a toast may start to leave while axe reads the page: what it read then is read again
  for (let reading = 0; reading < 3; reading++) {
    await settled(page)
    await page.evaluate(() => {
      const flags = window as unknown as { axeSawMotion: boolean }
      flags.axeSawMotion = false
      const saw = () => (flags.axeSawMotion = true)
      for (const type of ['animationstart', 'transitionstart']) document.addEventListener(type, saw, { capture: true, once: true })
    })
    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()
    faults = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').flatMap(describe)
    const moved = await page.evaluate(() => (window as unknown as { axeSawMotion: boolean }).axeSawMotion)
    if (!faults.length || !moved) break
  }
  expect(faults, `accessibility faults on ${screen}`).toEqual([])
}

/**
 * axe-core once the screen has finished sliding in (colours are read mid-fade otherwise),
 * after `pauseMs` more where a screen's pictures settle after it.
 */
export async function expectScreenAccessible(page: Page, screen: string, pauseMs = 0): Promise<void> {
  await expect(page.locator('.page-frame--entering:visible')).toHaveCount(0)
  if (pauseMs > 0) await page.waitForTimeout(pauseMs)
  return expectAccessible(page, screen)
}

export interface AxeFinding {
  id: string
  impact: string
  help: string
  targets: string[]
}

/** Every serious or critical finding on the page (WCAG 2 A/AA); colour-contrast ones separately. */
export async function axeFindings(page: Page): Promise<{ faults: AxeFinding[]; contrast: AxeFinding[] }> {
  await settled(page)
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact ?? '', help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }))
  return { faults: grave.filter((v) => v.id !== 'color-contrast'), contrast: grave.filter((v) => v.id === 'color-contrast') }
}
