import type { HttpAnswer, HttpFailure, HttpPort, HttpRequest, UploadRequest } from '../ports'

// The failure texts are Chinese source texts; the client translates them when it shows them.
const TIMED_OUT = '网络请求超时'
const NO_CONNECTION = '网络连接失败'

function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function withTimeout<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  try {
    return await run(controller.signal)
  } catch {
    const failure: HttpFailure = { status: 0, errMsg: timedOut ? TIMED_OUT : NO_CONNECTION }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

/** HTTP over fetch: JSON bodies, a time-out per request, every answer handed back whatever its status. */
export function fetchHttp(doFetch: typeof fetch = (...args) => fetch(...args)): HttpPort {
  return {
    request({ method, url, headers, body, timeoutMs }: HttpRequest): Promise<HttpAnswer> {
      return withTimeout(timeoutMs, async (signal) => {
        const init: RequestInit = { method, headers: { ...headers }, signal }
        if (method === 'POST') {
          init.headers = { 'content-type': 'application/json', ...headers }
          init.body = JSON.stringify(body ?? {})
        }
        const response = await doFetch(url, init)
        return { status: response.status, body: parseBody(await response.text()) }
      })
    },
    upload({ url, headers, fileField, file, fileName, fields, timeoutMs }: UploadRequest) {
      return withTimeout(timeoutMs, async (signal) => {
        const form = new FormData()
        for (const [name, value] of Object.entries(fields)) form.append(name, value)
        form.append(fileField, file, fileName ?? (file instanceof File ? file.name : 'upload'))
        const response = await doFetch(url, { method: 'POST', headers, body: form, signal })
        return { status: response.status, text: await response.text() }
      })
    },
  }
}
