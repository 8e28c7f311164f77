/*
 * Walks `src` and fails when a colour literal stands in a file that is not a token file.
 * `sourceFiles` lists the paths, `findings` decides by extension how each file is read, and
 * `colourLiterals` does the scanning. A .vue file first goes through `vueParts`, because named
 * colours count in its styles but not in its markup or script. The fixture cases pin the scanner
 * and the splitter on small texts, so an empty result of the walk means something.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// Every colour of the app is a token: src/styles/ holds the style sheets' tokens (the dark
// values under :root.van-theme-dark), src/app/theme-tables.ts the colours that are data (the
// manifest's, the status bar's). A colour written anywhere else is a second copy of one.

const ROOT = fileURLToPath(new URL('../../', import.meta.url))
/**
 * Matched against paths relative to `ROOT` with forward slashes, as `sourceFiles` builds them. The
 * first pattern exempts a whole directory, the second exactly one file.
 */
const TOKEN_FILES = [/^src\/styles\//, /^src\/app\/theme-tables\.ts$/]

/**
 * `transparent` and `currentColor` are absent on purpose of the check: a fixture below expects
 * both to pass. A name that begins another one needs no special order, since the lookahead in
 * `NAMED_IN_VALUE` rejects `blue` inside `blueviolet` and the alternation goes on to the longer
 * name.
 */
const NAMED = [
  'aliceblue', 'antiquewhite', 'aqua', 'aquamarine', 'azure', 'beige', 'bisque', 'black', 'blanchedalmond', 'blue', 'blueviolet', 'brown',
  'burlywood', 'cadetblue', 'chartreuse', 'chocolate', 'coral', 'cornflowerblue', 'cornsilk', 'crimson', 'cyan', 'darkblue', 'darkcyan',
  'darkgoldenrod', 'darkgray', 'darkgreen', 'darkgrey', 'darkkhaki', 'darkmagenta', 'darkolivegreen', 'darkorange', 'darkorchid', 'darkred',
  'darksalmon', 'darkseagreen', 'darkslateblue', 'darkslategray', 'darkslategrey', 'darkturquoise', 'darkviolet', 'deeppink', 'deepskyblue',
  'dimgray', 'dimgrey', 'dodgerblue', 'firebrick', 'floralwhite', 'forestgreen', 'fuchsia', 'gainsboro', 'ghostwhite', 'gold', 'goldenrod',
  'gray', 'green', 'greenyellow', 'grey', 'honeydew', 'hotpink', 'indianred', 'indigo', 'ivory', 'khaki', 'lavender', 'lavenderblush',
  'lawngreen', 'lemonchiffon', 'lightblue', 'lightcoral', 'lightcyan', 'lightgoldenrodyellow', 'lightgray', 'lightgreen', 'lightgrey',
  'lightpink', 'lightsalmon', 'lightseagreen', 'lightskyblue', 'lightslategray', 'lightslategrey', 'lightsteelblue', 'lightyellow', 'lime',
  'limegreen', 'linen', 'magenta', 'maroon', 'mediumaquamarine', 'mediumblue', 'mediumorchid', 'mediumpurple', 'mediumseagreen',
  'mediumslateblue', 'mediumspringgreen', 'mediumturquoise', 'mediumvioletred', 'midnightblue', 'mintcream', 'mistyrose', 'moccasin',
  'navajowhite', 'navy', 'oldlace', 'olive', 'olivedrab', 'orange', 'orangered', 'orchid', 'palegoldenrod', 'palegreen', 'paleturquoise',
  'palevioletred', 'papayawhip', 'peachpuff', 'peru', 'pink', 'plum', 'powderblue', 'purple', 'rebeccapurple', 'red', 'rosybrown',
  'royalblue', 'saddlebrown', 'salmon', 'sandybrown', 'seagreen', 'seashell', 'sienna', 'silver', 'skyblue', 'slateblue', 'slategray',
  'slategrey', 'snow', 'springgreen', 'steelblue', 'tan', 'teal', 'thistle', 'tomato', 'turquoise', 'violet', 'wheat', 'white', 'whitesmoke',
  'yellow', 'yellowgreen',
]

// "#fff", "#ec843b", "#0008": not an entity ("&#123;") nor part of a longer name ("#add-item")
const HEX = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi
/**
 * Stops at the opening bracket, so a finding reads `rgba(` without its arguments.
 */
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/gi
// a named colour as a word of a declaration's value ("color: white", not "--brewly-white" or "white-space")
const NAMED_IN_VALUE = new RegExp(`(?<![\\w-])(?:${NAMED.join('|')})(?![\\w-])`, 'gi')
/**
 * Group 2 is the value up to the next `;` or brace and may run over several lines. Only that group
 * is searched for names, so a colour word in a property name is not reported.
 */
const DECLARATION = /(?<![\w-])([a-z-]+)\s*:\s*([^;{}]+)/gi

/** The colour literals of a source text, as "line: literal"; named colours count in style sheets only. */
export function colourLiterals(text: string, styleSheet: boolean): string[] {
  // Each offset is kept beside its literal because the patterns run one after another; the sort at
  // the end restores the order of the text.
  const found: Array<[number, string]> = []
  // `matchAll` works on a copy of the pattern, so these shared global expressions carry no
  // position from one text to the next.
  for (const pattern of [HEX, FUNCTION]) for (const match of text.matchAll(pattern)) found.push([match.index, match[0]])
  if (styleSheet)
    for (const declaration of text.matchAll(DECLARATION)) {
      const valueAt = declaration.index + declaration[0].indexOf(declaration[2])
      for (const match of declaration[2].matchAll(NAMED_IN_VALUE)) found.push([valueAt + match.index, match[0]])
    }
  // Lines count from 1: the newlines before the offset, plus one.
  const lineOf = (at: number) => text.slice(0, at).split('\n').length
  return found.sort((a, b) => a[0] - b[0]).map(([at, literal]) => `${lineOf(at)}: ${literal}`)
}

/** A .vue file's style blocks as style sheet, the rest (template, script) as code; each on its own lines. */
function vueParts(text: string): { sheet: string; code: string } {
  // Newlines survive and every other character becomes a space, so a blanked stretch keeps its
  // length and the literals after it keep their line numbers.
  const blank = (part: string) => part.replace(/[^\n]/g, ' ')
  let sheet = ''
  let code = ''
  // Start of the text that neither part has received yet.
  let from = 0
  // The lazy body ends at the first closing tag, so several style blocks in one file are taken one
  // by one.
  for (const block of text.matchAll(/(<style[^>]*>)([\s\S]*?)<\/style>/g)) {
    const bodyAt = block.index + block[1].length
    // The opening tag is blanked here and kept in `code`; only the body between the tags counts as
    // style sheet.
    sheet += blank(text.slice(from, bodyAt)) + block[2]
    code += text.slice(from, bodyAt) + blank(block[2])
    // Stands before the closing tag, which therefore goes to `code` in the next round or in the
    // final return.
    from = bodyAt + block[2].length
  }
  // Without a style block the loop never runs: `sheet` is all blanks and `code` is the whole text.
  return { sheet: sheet + blank(text.slice(from)), code: code + text.slice(from) }
}

function findings(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8')
  if (file.endsWith('.css')) return colourLiterals(text, true)
  if (file.endsWith('.vue')) {
    const { sheet, code } = vueParts(text)
    return [...colourLiterals(sheet, true), ...colourLiterals(code, false)]
  }
  return colourLiterals(text, false)
}

function sourceFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`
    if (entry.isDirectory()) return sourceFiles(path)
    // Test files are left out, so the literals that tests quote are not findings.
    return /\.(vue|css|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

describe('colour literals', () => {
  it.each([
    { case: 'a short hex colour', text: 'a { color: #fff; }', sheet: true, found: ['1: #fff'] },
    { case: 'a long hex colour in a string', text: "const accent = '#EC843B'", sheet: false, found: ['1: #EC843B'] },
    { case: 'a hex colour with alpha', text: 'b { background: #0008 }', sheet: true, found: ['1: #0008'] },
    { case: 'rgba and hsl', text: 'c {\n  box-shadow: 0 1px rgba(0, 0, 0, 0.1);\n  color: hsl(0 0% 50%);\n}', sheet: true, found: ['2: rgba(', '3: hsl('] },
    { case: 'a named colour in a declaration', text: 'd {\n  border: 1px solid white;\n}', sheet: true, found: ['2: white'] },
    { case: 'a colour attribute of a template', text: '<van-loading color="#ec843b" />', sheet: false, found: ['1: #ec843b'] },
    { case: 'tokens, keywords and look-alike names', text: 'e { color: var(--brewly-white); white-space: nowrap; border-color: currentColor; background: transparent; }', sheet: true, found: [] },
    { case: 'ids, routes and entities', text: "const a = '#app'; push('#/pages/index'); html = '&#123;'; el.querySelector('#add-item')", sheet: false, found: [] },
    { case: 'named colours outside a style sheet', text: "const look = { navigationBarTextStyle: 'white' }", sheet: false, found: [] },
  ])('finds $case', ({ text, sheet, found }) => {
    expect(colourLiterals(text, sheet)).toEqual(found)
  })

  it('reads a .vue file as style sheet and code, each on its own lines', () => {
    const { sheet, code } = vueParts('<template>\n  <p class="red">white</p>\n</template>\n<style scoped>\n.p { color: red; }\n</style>\n')
    expect(colourLiterals(sheet, true)).toEqual(['5: red'])
    // Passing true here is deliberate: had the style body stayed in `code`, its `color: red` would
    // be found. The `red` and `white` of the template belong to no declaration and do not count.
    expect(colourLiterals(code, true)).toEqual([])
  })

  it('no source file outside the token files paints with a colour literal', () => {
    const outside = sourceFiles('src')
      .filter((file) => !TOKEN_FILES.some((token) => token.test(file)))
      .flatMap((file) => findings(file).map((literal) => `${relative(ROOT, join(ROOT, file))}:${literal}`))
    // Comparing the list itself makes a failure print each place, in the form `src/pages/a.vue:12:
    // #fff`.
    expect(outside).toEqual([])
  })
})
