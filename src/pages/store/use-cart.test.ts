import { afterEach, describe, expect, it, vi } from 'vitest'
import { endpoints, startAppUnderTest } from '@/app/app-under-test'
import type { HttpRequest } from '@/platform/ports'
import { useCart } from './use-cart'

const entry = (code: string, num: number, price: string) => ({
  cover: '',
  name: code,
  price_selling: price,
  price_market: '99.00',
  cart_num: num,
  stock_total: 50,
  stock_sales: 0,
  items: { goods_code: code, goods_spec: '', price_selling: price },
})

const ok = (res: unknown, msg = '') => ({ code: 0, msg, res })

/** A backend whose cart answers change as a test says; every request is recorded. */
function cartBackend() {
  let list = [entry('BW-A', 3, '19.90'), entry('BW-B', 1, '0.10')]
  const answers = { new: ok(null, '购物车已更新') as { code: number; msg: string; res: null }, remove: ok(null, '删除成功') as { code: number; msg: string; res: null } }
  const app = startAppUnderTest()
  app.sim.http.respond(
    endpoints({
      '/api_cart/list': () => ({ status: 200, body: ok({ list: structuredClone(list), deliveryFee: '10.00' }) }),
      '/api_cart/new': () => ({ status: 200, body: answers.new }),
      '/api_cart/remove': (request: HttpRequest) => {
        if (answers.remove.code === 0) list = list.filter((e) => !(request.body as { items: string[] }).items.includes(`${e.items.goods_code}@`))
        return { status: 200, body: answers.remove }
      },
    }),
  )
  const paths = () => app.sim.http.requests.map((r) => r.url.split('?')[0])
  return { app, answers, paths, setList: (next: typeof list) => (list = next) }
}

/** A tap of a submit control, and the 300 ms its guarded action waits. */
async function tapped(tap: () => void) {
  vi.useFakeTimers()
  tap()
  await vi.advanceTimersByTimeAsync(300)
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 0))
}

afterEach(() => vi.useRealTimers())

describe('the cart screen', () => {
  it('loads with everything selected, the exact total and the fee, and loses deselections on a reload', async () => {
    const { setList } = cartBackend()
    const cart = useCart()
    await cart.onDetail()
    expect([cart.loading.value, cart.checkedAll.value, cart.total.value, cart.count.value, cart.deliveryFee.value]).toEqual([false, true, 59.8, 4, '10.00'])
    cart.updateCheckbox('BW-B@')
    expect([cart.checkedAll.value, cart.total.value]).toEqual([false, 59.7])
    setList([entry('BW-A', 3, '19.90'), entry('BW-B', 1, '0.10')])
    await cart.onDetail()
    expect(cart.checkedAll.value).toBe(true)
  })

  it('keeps a changed quantity the backend takes, and brings back the backend one on a refusal', async () => {
    const { answers, paths } = cartBackend()
    const cart = useCart()
    await cart.onDetail()
    await cart.changeNum(cart.entries.value[0], 4)
    expect(cart.entries.value[0].cart_num).toBe(4)
    expect(cart.total.value).toBe(79.7)
    expect(paths()).toEqual(['/api_cart/list', '/api_cart/new'])

    answers.new = { code: 1, msg: '库存不足', res: null }
    await cart.changeNum(cart.entries.value[0], 5)
    expect(paths().at(-1)).toBe('/api_cart/list')
    expect(cart.entries.value[0].cart_num).toBe(3)
    // the box reporting the value it was given sends nothing
    await cart.changeNum(cart.entries.value[0], 3)
    expect(paths()).toHaveLength(4)
  })

  it('settles the selected lines into the confirmation and keeps the waiting indicator up', async () => {
    const { app } = cartBackend()
    const cart = useCart()
    await cart.onDetail()
    cart.updateCheckbox('BW-A@')
    await tapped(() => {
      cart.initiate()
      cart.initiate()
    })
    expect(app.sim.navigation.moves.filter((m) => m.move === 'push')).toHaveLength(1)
    const pushed = app.sim.navigation.moves.at(-1)
    expect(pushed?.move).toBe('push')
    const data = new URLSearchParams(pushed!.url!.split('?')[1]).get('data')
    expect(JSON.parse(data!)).toEqual(['BW-B@@1'])
    expect(app.sim.feedback.isLoading()).toBe(true)
  })

  it('deletes the selected entries and goes back to browsing; a refusal changes nothing', async () => {
    const { answers } = cartBackend()
    const cart = useCart()
    await cart.onDetail()
    cart.switchMode()
    cart.updateCheckbox()
    cart.updateCheckbox('BW-A@')

    answers.remove = { code: 1, msg: '删除失败', res: null }
    await tapped(cart.cencel)
    expect([cart.entries.value.length, cart.isRedact.value, cart.checkedList.value]).toEqual([2, false, { 'BW-A@': true, 'BW-B@': false }])

    answers.remove = ok(null, '删除成功') as typeof answers.remove
    await tapped(cart.cencel)
    expect(cart.entries.value.map((e) => e.name)).toEqual(['BW-B'])
    expect(cart.isRedact.value).toBe(true)
  })
})
