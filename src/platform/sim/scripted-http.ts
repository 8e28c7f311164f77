import type { HttpAnswer, HttpFailure, HttpPort, HttpRequest, UploadRequest } from '../ports'

export type HttpHandler = (request: HttpRequest) => HttpAnswer | HttpFailure | Promise<HttpAnswer | HttpFailure>

const isFailure = (value: HttpAnswer | HttpFailure): value is HttpFailure => 'errMsg' in value

/**
 * An HTTP port whose answers a test scripts: the handler answers each request (an
 * `HttpFailure` it returns is thrown as the platform would); every request is recorded.
 */
export function scriptedHttp(initial: HttpHandler = () => ({ status: 200, body: { code: 0, msg: '', res: null } })) {
  let handler = initial
  const requests: HttpRequest[] = []
  const uploads: UploadRequest[] = []
  let uploadAnswer: { status: number; text: string } = { status: 200, text: '{"code":0,"msg":"","res":{"path":""}}' }
  const http: HttpPort = {
    async request(request) {
      requests.push(request)
      const answer = await handler(request)
      if (isFailure(answer)) throw answer
      return answer
    },
    async upload(request) {
      uploads.push(request)
      return uploadAnswer
    },
  }
  return {
    http,
    requests,
    uploads,
    respond(next: HttpHandler) {
      handler = next
    },
    answerUploads(next: { status: number; text: string }) {
      uploadAnswer = next
    },
  }
}
