import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The screens name the tester link's codes (BleErrorCode, LinkCode); a bare number such as 10012
// in a page says nothing and drifts from the link error table.

let eslint: ESLint
beforeAll(() => {
  eslint = new ESLint({ cwd: process.cwd() })
})

const restricted = async (code: string, filePath: string) => {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').map((message) => message.message)
}

describe('link codes in screens', () => {
  it.each([
    { code: 'export const retry = (code: number) => code === 10012\n', at: 'src/pages/brewly/fixture.ts', says: 'BleErrorCode' },
    { code: 'export const again = new Set<number>([10002, 50000])\n', at: 'src/pages/brewly/fixture.ts', says: 'LinkCode' },
    { code: 'export const refused = (code: number) => code === 60000\n', at: 'src/components/fixture.ts', says: 'LinkCode' },
  ])('a bare $says code in $at is refused', async ({ code, at, says }) => {
    expect((await restricted(code, at)).join(' ')).toContain(says)
  })

  it.each([
    { code: "import { BleErrorCode } from '@/platform/ble-port'\nexport const retry = (code: number) => code === BleErrorCode.operateTimeOut\n", at: 'src/pages/brewly/fixture.ts' },
    // other five-digit numbers are not link codes
    { code: 'export const wait = 10020 + 49999\n', at: 'src/pages/brewly/fixture.ts' },
    { code: 'export const code = 10012\n', at: 'src/device/fixture.ts' },
  ])('named codes and other numbers pass ($at)', async ({ code, at }) => {
    expect(await restricted(code, at)).toEqual([])
  })
})
