import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { readUiTranslations, TRANSLATED_LANGUAGES, UI_TRANSLATIONS_DIR } from '../server/src/db/seed/translation-file'

// Lists every fixed text of the app, the keys its translation table needs:
// - each literal passed to t() in src/**/*.ts and src/**/*.vue (templates included);
// - the route titles of src/app/routes.ts, the tab labels (app-config.ts, the tab host's
//   items) and any Chinese `title:`, `label:` or `text:` field, which screens show;
// - in a file that passes a name to t() (t(WRONG_PATH), t(item.label)), every Chinese
//   literal of that file, since those are the texts the name can hold.
// Usage: npx tsx scripts/extract-texts.ts [--missing]

const CJK = /[\u3400-\u9fff]/
const T_CALL = /(?<![\w.$])t\(\s*(?:'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)"|`((?:\\.|[^`\\$])*)`)\s*[,)]/g
const T_NAME_CALL = /(?<![\w.$])t\(\s*[A-Za-z_$]/
const LITERAL = /'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)"|`((?:\\.|[^`\\$\n])*)`/g
const FIELD = (name: string) => new RegExp(`\\b${name}:\\s*'((?:\\\\.|[^'\\\\\\n])*)'`, 'g')

const unescape = (text: string) => text.replace(/\\(.)/g, (_m, c: string) => ({ n: '\n', r: '\r', t: '\t' })[c] ?? c)
const stripComments = (code: string) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1').replace(/<!--[\s\S]*?-->/g, '')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name) ? [path] : []
  })
}

/** Every text the app shows through t(), with the files it appears in. */
export function extractTexts(root = process.cwd()): Map<string, string[]> {
  const found = new Map<string, string[]>()
  const add = (text: string, file: string) => {
    if (text.trim() === '') return
    const files = found.get(text) ?? []
    if (!files.includes(file)) files.push(file)
    found.set(text, files)
  }
  for (const path of sourceFiles(join(root, 'src'))) {
    const file = relative(root, path)
    const code = stripComments(readFileSync(path, 'utf8'))
    for (const m of code.matchAll(T_CALL)) add(unescape(m[1] ?? m[2] ?? m[3] ?? ''), file)
    if (file === join('src', 'app', 'routes.ts')) for (const m of code.matchAll(FIELD('title'))) add(unescape(m[1]), file)
    if (file === join('src', 'app', 'app-config.ts')) for (const m of code.matchAll(FIELD('text'))) add(unescape(m[1]), file)
    for (const field of ['title', 'label', 'text'])
      for (const m of code.matchAll(FIELD(field))) if (CJK.test(m[1])) add(unescape(m[1]), file)
    if (T_NAME_CALL.test(code) && !file.endsWith('localizer.ts'))
      for (const m of code.matchAll(LITERAL)) {
        const text = unescape(m[1] ?? m[2] ?? m[3] ?? '')
        // a template attribute holding a call ("t('...')") is not itself a text
        if (CJK.test(text) && !/['"`]/.test(text)) add(text, file)
      }
  }
  return found
}

/** The texts lacking a translation in one of the languages, each with where it is used. */
export function missingTranslations(root = process.cwd(), dir = UI_TRANSLATIONS_DIR) {
  const table = readUiTranslations(dir)
  return [...extractTexts(root)]
    .map(([text, files]) => ({ text, files, lacking: TRANSLATED_LANGUAGES.filter((l) => !table[text]?.[l]?.trim()) }))
    .filter((entry) => entry.lacking.length > 0)
    .sort((a, b) => a.text.localeCompare(b.text))
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes('--missing')) {
    const missing = missingTranslations()
    for (const m of missing) console.log(`${JSON.stringify(m.text)}\t${m.lacking.join(',')}\t${m.files.join(' ')}`)
    console.log(`${missing.length} text(s) lack a translation`)
    process.exitCode = missing.length ? 1 : 0
  } else {
    const texts = [...extractTexts().keys()].sort()
    console.log(JSON.stringify(texts, null, 2))
  }
}
