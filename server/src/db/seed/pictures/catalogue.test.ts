import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MEDIA_DIR } from '../../../static-files'
import { PICTURES, type PictureName } from './catalogue'
import { renderPicture } from './render'

describe('seed pictures', () => {
  it.each(Object.keys(PICTURES) as PictureName[])('%s is drawn as the catalogue says (run scripts/draw-seed-pictures.ts after a change)', (name) => {
    const drawn = renderPicture(name, PICTURES[name])
    expect(drawn).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/)
    expect(drawn).not.toMatch(/(\s[a-z-]+)="[^"]*"[^>]*\1="/)
    expect(readFileSync(join(MEDIA_DIR, 'seed', `${name}.svg`), 'utf8')).toBe(drawn)
  })
})
