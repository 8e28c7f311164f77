import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { startAppUnderTest } from '@/app/app-under-test'
import User from './user.vue'

const countries = [
  { country: 'CN', name: '中国', logo: '/cn.svg' },
  { country: 'US', name: '美国', logo: '' },
]

function openCentre(brewlyConfig: Record<string, unknown>, changeCountry: boolean, nickname?: string) {
  const app = startAppUnderTest()
  app.user.setBrewlyConfig(brewlyConfig)
  app.user.setUserInfo({ user: { phone: '', nickname }, changeCountry })
  // the app's shell holds the screens, and the pickers that open above the tab bar
  document.body.innerHTML = '<div class="app-shell"><div id="screen"></div></div>'
  const wrapper = mount(User, { attachTo: '#screen' })
  return { ...app, wrapper }
}

const countryRow = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.member__row').find((row) => row.text().startsWith('国家'))

describe('the member centre', () => {
  it.each([
    ['the current country', { country: countries, project: { country: 'US' } }, true, '美国'],
    ['the first country when the project matches none', { country: countries, project: { country: 'FR' } }, true, '中国'],
    ['no row when the user may not change country', { country: countries, project: { country: 'US' } }, false, undefined],
    ['no row without countries', { project: { country: 'US' } }, true, undefined],
  ])('shows %s', (_case, config, changeCountry, shown) => {
    const { wrapper } = openCentre(config, changeCountry)
    expect(countryRow(wrapper)?.find('.member__country').text()).toBe(shown)
    wrapper.unmount()
  })

  it('follows the user record as it arrives: the default picture first, then the user\'s own', async () => {
    const { wrapper, user } = openCentre({}, false)
    expect(wrapper.get('.member__picture').attributes('src')).toBe('/static/tabbar/tabbar_center.png')
    user.setUserInfo({ user: { phone: '', headimg: '/media/me.png' }, changeCountry: true })
    await nextTick()
    expect(wrapper.get('.member__picture').attributes('src')).toBe('/media/me.png')
    wrapper.unmount()
  })

  it.each([
    ['by nickname', 'Mira Chen', 'hello，Mira Chen'],
    ['without a name when the nickname is blank', '  ', 'hello'],
    ['without a name when there is no nickname', undefined, 'hello'],
  ])('greets the user %s', (_case, nickname, greeting) => {
    const { wrapper } = openCentre({}, false, nickname)
    expect(wrapper.find('.member__hi').text()).toBe(greeting)
  })
})
