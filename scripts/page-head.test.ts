import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// The web page's viewport: a phone's user can zoom in on any screen (small print, a chart).
const page = readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8')

function viewportOf(html: string): Map<string, string> {
  const content = /<meta\s+name="viewport"\s+content="([^"]*)"/i.exec(html)?.[1]
  if (content === undefined) throw new Error('no viewport meta in index.html')
  return new Map(content.split(',').map((part) => part.split('=').map((side) => side.trim().toLowerCase()) as [string, string]))
}

describe('the viewport of the web build', () => {
  it('lets the user zoom', () => {
    const viewport = viewportOf(page)
    expect(viewport.get('width')).toBe('device-width')
    expect(['no', '0']).not.toContain(viewport.get('user-scalable'))
    // browsers take a maximum scale below 5 as forbidding a useful zoom
    expect(Number(viewport.get('maximum-scale') ?? 5)).toBeGreaterThanOrEqual(5)
  })
})
