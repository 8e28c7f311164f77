import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// Each case is a one-line file linted as if it stood at `at`, with the project's own
// ESLint configuration: the layer of both ends comes from the resolved file, so an alias
// and a relative spelling of the same import must get the same verdict.

interface Case {
  edge: string
  at: string
  code: string
}

const vueFile = (script: string) => `<script setup lang="ts">\n${script}\nconsole.log(used)\n</script>\n<template><i /></template>\n`

const forbidden: Case[] = [
  { edge: 'device → stores (alias)', at: 'src/device/fixture.ts', code: "import { useUserStore as used } from '@/stores/user'" },
  { edge: 'device → stores (relative)', at: 'src/device/fixture.ts', code: "import { useUserStore as used } from '../stores/user'" },
  { edge: 'device → app', at: 'src/device/fixture.ts', code: "import { appRoutes as used } from '@/app/routes'" },
  { edge: 'device → a platform adapter', at: 'src/device/fixture.ts', code: "import { createStorage as used } from '@/platform/web/storage'" },
  { edge: 'device → Vue', at: 'src/device/fixture.ts', code: "import { ref as used } from 'vue'" },
  { edge: 'api → Vue', at: 'src/api/fixture.ts', code: "import { defineStore as used } from 'pinia'" },
  { edge: 'api → stores', at: 'src/api/fixture.ts', code: "import { useUserStore as used } from '../stores/user'" },
  { edge: 'protocol → Vue', at: 'protocol/fixture.ts', code: "import { ref as used } from 'vue'" },
  { edge: 'protocol → src', at: 'protocol/fixture.ts', code: "import { empty as used } from '../src/common/validators'" },
  { edge: 'contract → src (alias)', at: 'contract/fixture.ts', code: "import { empty as used } from '@/common/validators'" },
  { edge: 'contract → src (relative)', at: 'contract/fixture.ts', code: "import { useUserStore as used } from '../src/stores/user'" },
  { edge: 'platform → app', at: 'src/platform/fixture.ts', code: "import { themes as used } from '../app/app-config'" },
  { edge: 'platform nav → the route table', at: 'src/platform/nav/fixture.ts', code: "import { allRoutes as used } from '@/app/routes'" },
  { edge: 'platform adapter → app', at: 'src/platform/web/fixture.ts', code: "import { applyTheme as used } from '../../app/theme'" },
  { edge: 'platform → stores', at: 'src/platform/fixture.ts', code: "import { useUserStore as used } from '@/stores/user'" },
  { edge: 'platform → common', at: 'src/platform/web/fixture.ts', code: "import { t as used } from '../../common/localizer'" },
  { edge: 'common → app', at: 'src/common/fixture.ts', code: "import { appRoutes as used } from '../app/routes'" },
  { edge: 'common → a page (relative)', at: 'src/common/fixture.ts', code: "import used from '../pages/login/index.vue'" },
  { edge: 'common → a component (relative)', at: 'src/common/fixture.ts', code: "import used from '../components/navigation/brewly-nav-bar.vue'" },
  { edge: 'stores → app', at: 'src/stores/fixture.ts', code: "import { launch as used } from '@/app/launch'" },
  { edge: 'stores → components', at: 'src/stores/fixture.ts', code: "import { iconGlyph as used } from '@/components/common/icon-names'" },
  { edge: 'components → a page', at: 'src/components/fixture.ts', code: "import used from '@/pages/login/index.vue'" },
  { edge: 'a page → another page', at: 'src/pages/login/fixture.vue', code: vueFile("import used from './register.vue'") },
  { edge: 'a page → a platform adapter', at: 'src/pages/login/fixture.vue', code: vueFile("import { createStorage as used } from '@/platform/web/storage'") },
  { edge: 'app (not the registry) → a page', at: 'src/app/fixture.ts', code: "export const used = () => import('../pages/login/index.vue')" },
  { edge: 'components → Capacitor', at: 'src/components/fixture.ts', code: "import { Capacitor as used } from '@capacitor/core'" },
  { edge: 'common → Web Bluetooth', at: 'src/common/fixture.ts', code: 'export const used = navigator.bluetooth' },
  { edge: 'device → Web Bluetooth through window', at: 'src/device/fixture.ts', code: "export const used = window.navigator['bluetooth']" },
  { edge: 'sim → src', at: 'sim/fixture.ts', code: "import { useUserStore as used } from '../src/stores/user'" },
  { edge: 'server → src', at: 'server/src/fixture.ts', code: "import { t as used } from '../../src/common/localizer'" },
  // edges no code takes: each was allowed once and is refused since
  { edge: 'api → the ports', at: 'src/api/fixture.ts', code: "import type { Clock as used } from '@/platform/ports'" },
  { edge: 'api → protocol (alias)', at: 'src/api/fixture.ts', code: "import { crc16Modbus as used } from '@protocol/crc'" },
  { edge: 'device → contract (alias)', at: 'src/device/fixture.ts', code: "import { Code as used } from '@contract/envelope'" },
  { edge: 'common → stores', at: 'src/common/fixture.ts', code: "import { useUserStore as used } from '@/stores/user'" },
  { edge: 'a page → protocol (alias)', at: 'src/pages/login/fixture.vue', code: vueFile("import { crc16Modbus as used } from '@protocol/crc'") },
  { edge: 'app → components', at: 'src/app/fixture.ts', code: "import { iconGlyph as used } from '@/components/common/icon-names'" },
  { edge: 'app → the simulated tester (alias)', at: 'src/app/fixture.ts', code: "import { TESTER_SERVICE as used } from '@sim/gatt'" },
  { edge: 'platform → protocol', at: 'src/platform/fixture.ts', code: "import { crc16Modbus as used } from '../../protocol/crc'" },
  { edge: 'platform → a platform adapter', at: 'src/platform/nav/fixture.ts', code: "import { createStorage as used } from '@/platform/web/storage'" },
  { edge: 'sim → contract (alias)', at: 'sim/fixture.ts', code: "import { Code as used } from '@contract/envelope'" },
]

const allowed: Case[] = [
  { edge: 'device → the ports', at: 'src/device/fixture.ts', code: "import type { Clock as used } from '@/platform/ports'" },
  { edge: 'device → protocol', at: 'src/device/fixture.ts', code: "import { crc16Modbus as used } from '../../protocol/crc'" },
  { edge: 'a page → components, stores, app', at: 'src/pages/login/fixture.vue', code: vueFile("import { useUserStore as used } from '@/stores/user'\nimport '@/components/icon-names'\nimport '@/app/routes'") },
  { edge: 'the registry → a page', at: 'src/app/routes.ts', code: "export const used = () => import('../pages/login/index.vue')" },
  { edge: 'the start → an adapter', at: 'src/main.ts', code: "import { createStorage as used } from './platform/web/storage'" },
  { edge: 'a web adapter → Capacitor and Web Bluetooth', at: 'src/platform/web/fixture.ts', code: "import { Capacitor } from '@capacitor/core'\nexport const used = [Capacitor, navigator.bluetooth]" },
  { edge: 'a test → whatever it drives', at: 'src/device/fixture.test.ts', code: "import { useUserStore as used } from '@/stores/user'" },
  { edge: 'device → protocol (alias)', at: 'src/device/fixture.ts', code: "import { crc16Modbus as used } from '@protocol/crc'" },
  { edge: 'server → contract (alias)', at: 'server/src/fixture.ts', code: "import { Code as used } from '@contract/envelope'" },
  { edge: 'a platform adapter → the simulated tester (alias)', at: 'src/platform/sim/fixture.ts', code: "import { TESTER_SERVICE as used } from '@sim/gatt'" },
]

let eslint: ESLint
beforeAll(() => {
  eslint = new ESLint({ cwd: process.cwd() })
})

const errorsOf = async ({ at, code }: Case) => {
  const [result] = await eslint.lintText(`${code}\n${code.startsWith('<') ? '' : 'console.log(used)\n'}`, { filePath: at })
  return result.messages.filter((message) => message.severity === 2)
}

const boundaryRules = ['boundaries/dependencies', 'no-restricted-imports', 'no-restricted-properties']

describe('import boundaries', () => {
  it.each(forbidden)('refuse $edge', async (fixture) => {
    const errors = await errorsOf(fixture)
    expect(errors.map((error) => error.ruleId).filter((rule) => boundaryRules.includes(rule ?? ''))).not.toEqual([])
  })

  it.each(allowed)('allow $edge', async (fixture) => {
    expect(await errorsOf(fixture)).toEqual([])
  })
})
