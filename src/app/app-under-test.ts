// The app as unit tests start it: the scripted platform, a fresh store, the real client.
import { createPinia, setActivePinia } from 'pinia'
import { installBackend } from '@/api/caller'
import { LoadingCounter } from '@/common/loading-counter'
import { bootstrapLocalizer, installTable, setLocale } from '@/common/localizer'
import { createApiClient, createUploader } from '@/common/request'
import { installPlatform } from '@/platform/platform'
import type { HttpAnswer, HttpFailure, HttpRequest } from '@/platform/ports'
import { createSimPlatform } from '@/platform/sim'
import { persistUserStore, useUserStore } from '@/stores/user'

export type FakeEndpoint = unknown | ((request: HttpRequest) => HttpAnswer | HttpFailure | Promise<HttpAnswer | HttpFailure>)

/** Answers by endpoint path (the query string aside): a body with status 200, or a function. */
export function endpoints(table: Record<string, FakeEndpoint>) {
  return (request: HttpRequest): HttpAnswer | HttpFailure | Promise<HttpAnswer | HttpFailure> => {
    const path = request.url.split('?')[0]
    if (!(path in table)) return { status: 404, body: 'not found' }
    const entry = table[path]
    return typeof entry === 'function' ? (entry as (r: HttpRequest) => HttpAnswer)(request) : { status: 200, body: entry }
  }
}

export function startAppUnderTest(options: Parameters<typeof createSimPlatform>[0] = {}) {
  const sim = createSimPlatform(options)
  installPlatform(sim.platform)
  setActivePinia(createPinia())
  const user = useUserStore()
  persistUserStore(user, sim.storage, sim.platform.system)
  // the localizer is one per app: forget what an earlier test installed
  installTable(sim.platform.system.locale(), {})
  setLocale('zh-Hans')
  bootstrapLocalizer(sim.storage, () => sim.platform.system.locale())
  const counter = new LoadingCounter(() => sim.platform)
  const deps = { platform: () => sim.platform, token: () => user.authorization, baseUrl: '' }
  installBackend({ client: createApiClient({ ...deps, counter }), uploader: createUploader(deps) })
  return { sim, user, counter }
}
