import { describe, expect, it } from 'vitest'
import { firstScreenChunks, planChunks, SHARED, type ChunkPlan, type ModuleGraph } from './first-screen-chunks'

const ROOT = '/app'
const at = (file: string) => `${ROOT}/${file}`
const VANT = 'node_modules/vant/es'

interface FakeModule {
  imports?: string[]
  exports?: string[]
  code?: string
  bytes?: number
}

/** A module graph as the bundler hands it over: absolute ids, code, static imports, exports. */
function graphOf(modules: Record<string, FakeModule>): ModuleGraph {
  return {
    getModuleInfo(id) {
      const file = id.startsWith(`${ROOT}/`) ? id.slice(ROOT.length + 1) : undefined
      const module = file === undefined ? undefined : modules[file]
      if (!module) return null
      const code = (module.code ?? '') + ' '.repeat(Math.max(0, (module.bytes ?? 0) - (module.code ?? '').length))
      return { importedIds: (module.imports ?? []).map(at), exports: module.exports ?? [], code }
    },
  }
}

// Three screens and the failure messages: the entry carries the core, the sign-in page names
// Vant's Button and a toast function through the index, the guide is tiny.
const app = graphOf({
  'src/main.ts': { imports: ['src/core.ts'] },
  'src/core.ts': {},
  'src/entry-screen.vue': { imports: ['src/entry-only.ts'] },
  'src/entry-only.ts': {},
  'src/sign-in.vue': {
    imports: ['src/core.ts', 'src/sign-in-form.ts', 'src/helpers.ts', 'src/every-screen.ts', 'src/utils.ts', `${VANT}/index.mjs`],
    code: "import { Button, showToast as toast } from 'vant'",
  },
  'src/sign-in-form.ts': { bytes: 9000 },
  'src/tabbar.vue': { imports: ['src/tab-host.ts', 'src/every-screen.ts', 'src/utils.ts'] },
  'src/home.vue': { imports: ['src/helpers.ts', 'src/swiper.ts', 'src/home-banner.ts'] },
  'src/tab-host.ts': { bytes: 9000 },
  'src/home-banner.ts': { bytes: 200 },
  'src/helpers.ts': { bytes: 8000 },
  'src/guide.vue': { imports: ['src/swiper.ts', 'src/every-screen.ts', 'src/utils.ts'], bytes: 100 },
  'src/swiper.ts': { bytes: 500 },
  'src/every-screen.ts': { bytes: 3000 },
  'src/utils.ts': { bytes: 20000 },
  'src/feedback.ts': { imports: ['src/feedback-only.ts', 'src/utils.ts', `${VANT}/index.mjs`], code: "import { showToast } from 'vant'" },
  'src/feedback-only.ts': {},
  [`${VANT}/index.mjs`]: { imports: [`${VANT}/button/index.mjs`, `${VANT}/toast/index.mjs`] },
  [`${VANT}/button/index.mjs`]: { exports: ['Button', 'default'], bytes: 8000 },
  [`${VANT}/toast/index.mjs`]: { exports: ['Toast', 'showToast', 'closeToast'], bytes: 8000 },
})

const plan: ChunkPlan = {
  entry: 'src/main.ts',
  screens: { 'sign-in': ['src/sign-in.vue'], 'tab-host': ['src/tabbar.vue', 'src/home.vue'], guide: ['src/guide.vue'] },
  leave: ['src/entry-screen.vue'],
  alsoLoaded: { feedback: ['src/feedback.ts'] },
}

describe('each module of the first screens goes into the chunk of exactly the screens that run it', () => {
  const owner = planChunks(app, ROOT, plan)

  it.each([
    { module: 'src/sign-in.vue', chunk: 'sign-in', why: 'a page is its screen’s own' },
    { module: 'src/sign-in-form.ts', chunk: 'sign-in', why: 'only the sign-in screen runs it' },
    { module: 'src/home.vue', chunk: 'tab-host', why: 'the tab host draws its home tab at once' },
    { module: 'src/tab-host.ts', chunk: 'tab-host', why: 'only the tab host runs it' },
    { module: 'src/helpers.ts', chunk: 'sign-in+tab-host', why: 'the guide does not run it' },
    { module: 'src/swiper.ts', chunk: 'tab-host+guide', why: 'the sign-in screen does not run it' },
    { module: 'src/every-screen.ts', chunk: 'sign-in+tab-host+guide', why: 'every screen runs it, the failure messages do not' },
    { module: 'src/utils.ts', chunk: SHARED, why: 'every screen and the failure messages run it' },
    { module: `${VANT}/button/index.mjs`, chunk: 'sign-in', why: 'a component named through Vant’s index is followed' },
    { module: `${VANT}/toast/index.mjs`, chunk: 'sign-in+feedback', why: 'a function named through the index (renamed too) is followed, and the failure messages share it' },
  ])('$module → $chunk ($why)', ({ module, chunk }) => {
    expect(owner.get(at(module))).toBe(chunk)
  })

  it.each([
    { module: 'src/core.ts', why: 'the entry carries it' },
    { module: 'src/entry-only.ts', why: 'the entry screen keeps its automatic split' },
    { module: 'src/feedback.ts', why: 'no first screen runs the failure messages’ own code' },
    { module: 'src/feedback-only.ts', why: 'no first screen runs it' },
  ])('$module is left to the automatic split ($why)', ({ module }) => {
    expect(owner.has(at(module))).toBe(false)
  })
})

describe('a shared chunk too small for a file of its own joins one its screens fetch anyway', () => {
  it('the smallest joins the chunk of the fewest screens that covers it; a screen’s own chunk never moves', () => {
    const owner = planChunks(app, ROOT, { ...plan, mergeBelow: 1000 })
    // tab-host+guide (500 bytes) is covered by the chunk of the three screens and by the chunk of all
    expect(owner.get(at('src/swiper.ts'))).toBe('sign-in+tab-host+guide')
    // the guide's own chunk (100 bytes) and the home's small module stay with their screens
    expect(owner.get(at('src/guide.vue'))).toBe('guide')
    expect(owner.get(at('src/home-banner.ts'))).toBe('tab-host')
    // chunks at or above the size keep their own files
    expect(owner.get(at('src/every-screen.ts'))).toBe('sign-in+tab-host+guide')
    expect(owner.get(at('src/helpers.ts'))).toBe('sign-in+tab-host')
  })

  it('a chunk grown by a merge may join a larger one in turn', () => {
    const owner = planChunks(app, ROOT, { ...plan, mergeBelow: 8500 })
    // swiper joins every-screen (3,500 bytes then), which joins the chunk of all, as do helpers and the toast
    for (const module of ['src/swiper.ts', 'src/every-screen.ts', 'src/helpers.ts', `${VANT}/toast/index.mjs`]) expect(owner.get(at(module))).toBe(SHARED)
    expect(owner.get(at('src/sign-in-form.ts'))).toBe('sign-in')
  })
})

describe('the bundler’s groups', () => {
  it('name each module by the plan, and leave a build without the app’s entry (the Node build of the first screen) alone', () => {
    const [group] = firstScreenChunks(ROOT, plan)
    expect(group.name(at('src/helpers.ts'), app)).toBe('sign-in+tab-host')
    const [other] = firstScreenChunks(ROOT, plan)
    const withoutEntry = graphOf({ 'src/sign-in.vue': { imports: ['src/helpers.ts'] }, 'src/helpers.ts': {} })
    expect(other.name(at('src/helpers.ts'), withoutEntry)).toBeNull()
  })
})
