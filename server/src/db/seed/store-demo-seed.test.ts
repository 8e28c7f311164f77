import { describe, expect, it } from 'vitest'
import { OrderStatus } from '../../order-config'
import { buildTestApp } from '../../test-helper'
import { clientOf } from '../../routes/store/test-kit'

describe('demo order history', () => {
  it('gives the demo account an address and orders in the statuses the screens show, once', async () => {
    const app = await buildTestApp({ sandbox: true, demoAccount: 'demo@brewly.example', demoPassword: 'demo1234' })
    const signIn = await app.inject({ method: 'POST', url: '/login/loginByPhoneOrEmail', payload: { account: 'demo@brewly.example', password: 'demo1234' } })
    const demo = clientOf(app, signIn.json().res.authorization)
    const orders = (await demo.get('/api_user/orderLst?type=all&page=1')).res as Array<{ order_no: string; status: number }>
    expect(orders.map((o) => o.status).sort()).toEqual([OrderStatus.paid, OrderStatus.shipped, OrderStatus.completed, OrderStatus.refunding].sort())
    const refunding = orders.find((o) => o.status === OrderStatus.refunding)!
    expect((await demo.get(`/api_user/orderDetail?orderNo=${refunding.order_no}`)).res).toMatchObject({ detail: { order_refund_state: '退款审核中' }, send: { address_city: '普洱市' } })
    const { runSeeds } = await import('./index')
    await runSeeds({ db: app.db, repos: app.repos, settings: app.settings, log: app.log })
    expect((await demo.get('/api_user/orderLst?type=all&page=1')).res).toHaveLength(4)
    expect((await demo.get('/api_user/addressLst?page=1')).res.data).toHaveLength(1)
  })
})
