import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryStorage } from '@/platform/sim/memory-storage'
import { bootstrapLocalizer, currentLocale, installTable, parseStoredTables, setLocale, t } from './localizer'

beforeEach(() => {
  installTable('en', {})
  installTable('zh-Hant', {})
  setLocale('zh-Hans')
})

describe('the localizer at start', () => {
  it('takes the stored language and its stored table', () => {
    bootstrapLocalizer(memoryStorage({ language: 'en', languageJSON: '{"en":{"首页":"Home"}}' }), () => 'zh-Hant')
    expect(currentLocale()).toBe('en')
    expect(t('首页')).toBe('Home')
  })

  it('takes the platform locale when no language is stored', () => {
    bootstrapLocalizer(memoryStorage(), () => 'zh-Hant')
    expect(currentLocale()).toBe('zh-Hant')
    expect(t('首页')).toBe('首页')
  })

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a table that is text', '{"en":"Home"}'],
  ])('ignores a stored table that is %s', (_name, stored) => {
    bootstrapLocalizer(memoryStorage({ language: 'en', languageJSON: stored }), () => 'zh-Hans')
    expect(t('首页')).toBe('首页')
  })

  it('turns stored numbers into text and drops nested records', () => {
    expect(parseStoredTables('{"en":{"a":1,"b":{"x":1},"c":"C"}}')).toEqual({ en: { a: '1', c: 'C' } })
  })
})

describe('a change of locale or table', () => {
  it('re-renders a mounted screen at once', async () => {
    const Screen = defineComponent({ render: () => h('p', t('跳过')) })
    const wrapper = mount(Screen)
    expect(wrapper.text()).toBe('跳过')
    installTable('en', { 跳过: 'Skip' })
    setLocale('en')
    await nextTick()
    expect(wrapper.text()).toBe('Skip')
    installTable('en', { 跳过: 'Skip it' })
    await nextTick()
    expect(wrapper.text()).toBe('Skip it')
  })
})
