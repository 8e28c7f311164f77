import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { extractTexts, missingTranslations } from './extract-texts'

function fixture(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'brewly-texts-'))
  onTestFinished(() => rmSync(root, { recursive: true, force: true }))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

describe('text extraction', () => {
  it('finds the literals passed to t() in scripts and templates, the route titles and the tab labels', () => {
    const root = fixture({
      'src/pages/a.vue': `<template><p :aria-label="t('无障碍名')">{{ t("双引号") }}</p></template>\n<script setup lang="ts">const x = t(\`反引号\`); const y = format('不是界面文字')</script>`,
      'src/common/b.ts': `// t('注释里的')\nexport const m = () => t('带\\'引号\\'的', 1)`,
      'src/common/b.test.ts': `t('测试里的')`,
      'src/app/routes.ts': `[{ path: 'pages/x', title: '路由标题' }]`,
      'src/app/app-config.ts': `{ list: [{ text: '标签' }] }`,
      'src/pages/index/tab-host.ts': `export const TAB_ITEMS = [{ route: 'pages/x', label: '电商' }, { label: 'plain' }]`,
    })
    expect([...extractTexts(root).keys()].sort()).toEqual(["带'引号'的", '双引号', '反引号', '无障碍名', '标签', '路由标题', '电商'].sort())
  })

  it('takes every Chinese literal of a file that passes a name to t()', () => {
    const root = fixture({
      'src/pages/tabs.vue': `<script setup lang="ts">const ITEMS = [{ label: '首页' }, { label: '商城' }]; const url = 'pages/x'</script><template><i v-for="i in ITEMS">{{ t(i.label) }}</i></template>`,
    })
    expect([...extractTexts(root).keys()].sort()).toEqual(['商城', '首页'].sort())
  })
})

describe('translations of the app', () => {
  it('has an English and a Traditional Chinese translation for every text the app shows', () => {
    const missing = missingTranslations()
    const report = missing.map((m) => `${JSON.stringify(m.text)} lacks ${m.lacking.join(' and ')} (${m.files.join(', ')})`)
    expect(report, 'add these to a file of server/src/db/seed/ui-translations/').toEqual([])
  })
})
