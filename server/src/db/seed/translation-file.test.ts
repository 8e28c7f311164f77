import { readdirSync, readFileSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { readTranslationFile, readUiTranslations, SERVER_TEXTS_FILE, textsInSeveralFiles, translationProblems, uiTranslationFiles } from './translation-file'

const serverSrc = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

function serverFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? serverFiles(join(dir, e.name)) : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : [],
  )
}

/** The messages the service answers with: the text of fail(code, '...'), ok(res, '...') and translate(lang, '...'). */
function serverMessages(): string[] {
  const found = new Set<string>()
  for (const file of serverFiles(serverSrc))
    for (const m of readFileSync(file, 'utf8').matchAll(/\b(?:fail|ok|translate)\([^'()]*(?:\([^()]*\))?[^'()]*,\s*'([^'\n]+)'\s*\)/g)) found.add(m[1])
  return [...found].sort()
}

describe('translation files', () => {
  it.each<[string, string]>([...uiTranslationFiles().map((file): [string, string] => [basename(file), file]), ['the service messages', SERVER_TEXTS_FILE]])('%s file holds one entry per source text with both translations', (_name, file) => {
    expect(translationProblems(JSON.parse(readFileSync(file, 'utf8')))).toEqual([])
  })

  it('translates each app text in one file of the folder only', () => {
    expect(textsInSeveralFiles()).toEqual([])
  })

  it('reports what is wrong with an entry', () => {
    expect(translationProblems({ 好: { en: 'Good' }, 坏: 'bad' })).toEqual(['"好": no zh-Hant translation', '"坏": not an object'])
    expect(translationProblems([])).toEqual(['the file must hold one object'])
  })

  it('translates every message the service answers with', () => {
    // translate() looks in the service's table, then in the app's
    const table = { ...readUiTranslations(), ...readTranslationFile(SERVER_TEXTS_FILE) }
    const messages = serverMessages()
    expect(messages.length).toBeGreaterThan(20)
    expect(messages.filter((m) => !table[m]), 'add these to server/src/db/seed/server-texts.json').toEqual([])
  })
})
