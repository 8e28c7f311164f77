export class UnknownRouteError extends Error {
  constructor(readonly url: string) {
    super(`no screen at ${url}`)
  }
}
