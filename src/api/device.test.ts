import { beforeEach, describe, expect, it } from 'vitest'
import { createSimPlatform } from '@/platform/sim'
import { LoadingCounter } from '@/common/loading-counter'
import { createApiClient, createUploader } from '@/common/request'
import { installBackend } from './caller'
import { getLinked, linkedRenew } from './device'

let sim: ReturnType<typeof createSimPlatform>

beforeEach(() => {
  sim = createSimPlatform()
  const counter = new LoadingCounter(() => sim.platform)
  const client = createApiClient({ platform: () => sim.platform, token: () => 't', baseUrl: 'https://api.test', counter })
  installBackend({ client, uploader: createUploader({ platform: () => sim.platform, token: () => 't', baseUrl: 'https://api.test' }) })
})

describe('device link calls', () => {
  it.each(['k3Jq+8xY/Zw0aQ==', 'C8:47:8C:10:20:01', '8E2D1F4A-6B3C-4D5E-9F70-1A2B3C4D5E6F'])('sends the identifier %s unchanged in the JSON body', async (mac) => {
    await linkedRenew('brewly1', mac)
    const [request] = sim.http.requests
    expect(request).toMatchObject({ method: 'POST', url: 'https://api.test/device_operate/linkedRenew?device=brewly1', body: { name: '', mac } })
  })

  it('encodes the device code it puts in the query', async () => {
    await getLinked('a&b=c/d')
    expect(sim.http.requests[0].url).toBe('https://api.test/device_operate/linked?device=a%26b%3Dc%2Fd')
  })
})
