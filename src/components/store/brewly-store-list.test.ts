import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { startAppUnderTest } from '@/app/app-under-test'
import BrewlyStoreList from './brewly-store-list.vue'

const goods = [
  { id: 12, name: '检测仪', cover: '/a.png', marks: ['新品'], price_selling: '2599.00', price_market: '2999.00', stock_virtual: 96 },
  { id: 13, name: '校正包', cover: '/b.png', marks: [], price_selling: '199.00', price_market: '229.00', stock_virtual: 57 },
]

function mountList(props: Record<string, unknown>) {
  const { sim } = startAppUnderTest()
  const wrapper = mount(BrewlyStoreList, { props, attachTo: document.body })
  return { wrapper, moves: sim.navigation.moves }
}

describe('the goods card list', () => {
  it('opens the goods from the card, and from the cart button with upspring 1 only', async () => {
    const { wrapper, moves } = mountList({ list: goods, page: { status: 'no-more' } })
    await wrapper.findAll('.good--wide')[0].trigger('click')
    await wrapper.findAll('.good__cart')[1].trigger('click')
    expect(moves.map((m) => m.url)).toEqual(['/pages/store/commodity/commodity-detail?id=12&upspring=2', '/pages/store/commodity/commodity-detail?id=13&upspring=1'])
  })

  it('shows a tag row only for goods with marks', () => {
    const { wrapper } = mountList({ list: goods, page: { status: 'no-more' } })
    expect(wrapper.findAll('.good--wide').map((card) => card.find('.good__marks').exists())).toEqual([true, false])
  })

  it.each([
    ['no-more', true, '暂无商品'],
    ['loading', false, '正在加载...'],
    ['more', false, '上拉显示更多'],
  ])('an empty list with status %s shows the empty state: %s', (status, empty, text) => {
    const { wrapper } = mountList({ list: [], page: { status } })
    expect(wrapper.find('.van-empty').exists()).toBe(empty)
    expect(wrapper.text()).toContain(text)
  })
})
