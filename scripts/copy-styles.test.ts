import { describe, expect, it } from 'vitest'
import { dropUnreadVariables, rulesForCopy, topLevelBlocks } from './copy-styles'

const html = '<div class="app-shell"><main class="login" data-v-1><input class="van-field__control"><button class="van-button van-button--primary"></button></main></div>'

describe('the rules inlined with the copy', () => {
  it('keeps what can touch the copy in either theme, its states and variables, and drops the rest', () => {
    const css = [
      ':root,:host{--van-cell-size:16px}',
      '.login[data-v-1]{padding:0}',
      '.van-field__control:focus{outline:none}',
      '.van-field__control::-webkit-input-placeholder{color:gray}',
      '.van-button--loading{cursor:default}',
      '.van-toast{position:fixed}',
      '@keyframes van-rotate{from{transform:rotate(0)}to{transform:rotate(360deg)}}',
      '@font-face{font-family:x;src:url(data:font/woff2;base64,AAAA)}',
      '@media (min-width:1px){.van-button--primary{color:red}.van-popup{z-index:2}}',
      '@media print{.van-popup{z-index:2}}',
      '.van-button--primary,.van-popup{color:blue}',
      '.van-theme-dark .login[data-v-1]{background:#111}',
    ].join('')
    expect(rulesForCopy(css, html)).toBe(
      [
        ':root,:host{--van-cell-size:16px}',
        '.login[data-v-1]{padding:0}',
        '.van-field__control:focus{outline:none}',
        '.van-field__control::-webkit-input-placeholder{color:gray}',
        '@media (min-width:1px){.van-button--primary{color:red}}',
        '.van-button--primary,.van-popup{color:blue}',
        '.van-theme-dark .login[data-v-1]{background:#111}',
      ].join(''),
    )
  })

  it('keeps a rule whose selector it cannot read, and splits on braces outside strings', () => {
    expect(rulesForCopy('.x:unknown-thing(1){a:b}', html)).toBe('.x:unknown-thing(1){a:b}')
    expect(topLevelBlocks('.a{content:"}"}.b{c:d}')).toEqual(['.a{content:"}"}', '.b{c:d}'])
  })

  it('drops root variables that nothing drawn reads, keeping those read through other variables', () => {
    const css = ':root,:host{--a:1px;--b:var(--c);--c:red;--unused:0}.x{padding:var(--a);color:var(--b)}:root{color:red;--kept-with-others:1}'
    expect(dropUnreadVariables(css, '')).toBe(':root,:host{--a:1px;--b:var(--c);--c:red}.x{padding:var(--a);color:var(--b)}:root{color:red;--kept-with-others:1}')
    expect(dropUnreadVariables(':root{--app:1}', '.y{margin:var(--app)}')).toBe(':root{--app:1}')
  })
})
