/*
 * Checks what loadDeviceFacts and registerTester leave in the user store when the backend answers
 * with odd payloads. Each test fills the shared answers first, then takes a store from
 * chosenTester and runs the call, which reaches the fake backend installed before the test. The
 * results are read from user.brewly, the header callback and the simulated platform's feedback.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { installBackend, type ApiCaller } from '@/api/caller'
import type { ApiResponse } from '@/api/types/envelope'
import { ApiError } from '@/common/request'
import { installPlatform } from '@/platform/platform'
import { createSimPlatform } from '@/platform/sim'
import { useUserStore } from '@/stores/user'
import { loadDeviceFacts, registerTester } from './history-screen'

// The history screen's device facts from answers that are not what the endpoints send.

let answers: Record<string, unknown>
let sim: ReturnType<typeof createSimPlatform>

beforeEach(() => {
  setActivePinia(createPinia())
  sim = createSimPlatform({ locale: 'zh-Hans' })
  installPlatform(sim.platform)
  const call = (async (path: string) => {
    // The first key contained in the request path picks the payload; a path that matches no key is
    // answered with code 0 and a null res.
    const key = Object.keys(answers).find((part) => path.includes(part))
    return { code: 0, msg: '', res: key ? answers[key] : null } as ApiResponse
  }) as ApiCaller['get']
  installBackend({ client: { get: call, post: call }, uploader: { upload: () => Promise.reject(new Error('unused')) } })
})

/**
 * The stored name differs from the names in the answers, so a kept name can be told from a loaded
 * one.
 */
function chosenTester() {
  const user = useUserStore()
  user.$patch((state) => (state.brewly = { device: 'brewly1', bluetoothName: 'BREWLY-4in1' }))
  return user
}

describe('the device facts of the history screen', () => {
  it('keep the name and header of a whole answer', async () => {
    answers = { linked: { device_mac: 'AA:BB' }, deviceDetail: { bluetooth_name: 'BREWLY-2', device_name: '四合一' } }
    const user = chosenTester()
    const headers: string[] = []
    await loadDeviceFacts(user, (name) => headers.push(name))
    expect(user.brewly).toMatchObject({ bluetoothName: 'BREWLY-2', deviceMac: { device_mac: 'AA:BB' } })
    expect(headers).toEqual(['四合一'])
  })

  // The linked answer is stored before the detail is asked for, so deviceMac is already replaced
  // when the detail fails; the name survives because the error is thrown before it is set.
  it.each([
    ['no detail', null],
    ['a list for the detail', [{ bluetooth_name: 'x' }]],
  ])('fail as unreadable with %s, the stored name kept', async (_, detail) => {
    answers = { linked: null, deviceDetail: detail }
    const user = chosenTester()
    await expect(loadDeviceFacts(user, () => undefined)).rejects.toBeInstanceOf(ApiError)
    expect(user.brewly.bluetoothName).toBe('BREWLY-4in1')
    expect(sim.feedback.events).toContainEqual(expect.objectContaining({ kind: 'toast', text: '服务器返回的数据无法识别' }))
  })

  // Here the detail is a record, so loading goes on: the name 7 overwrites the stored one with
  // empty text, and a header name that is no text leaves setHeader uncalled.
  it('read text members of another type as none', async () => {
    answers = { linked: 'AA:BB', deviceDetail: { bluetooth_name: 7, device_name: { zh: '四合一' } } }
    const user = chosenTester()
    const headers: string[] = []
    await loadDeviceFacts(user, (name) => headers.push(name))
    expect(user.brewly).toMatchObject({ bluetoothName: '', deviceMac: {} })
    expect(headers).toEqual([])
  })

  it('a registration answered without a record changes nothing', async () => {
    answers = { linkedRenew: null }
    const user = chosenTester()
    await registerTester(user, 'dev-1')
    // The whole object is compared, so even an empty deviceMac added by the registration would
    // fail here.
    expect(user.brewly).toEqual({ device: 'brewly1', bluetoothName: 'BREWLY-4in1' })
  })
})
