// A screen that asks again before an earlier answer arrives (a reload, a switched tab, a new
// search) must show only the newest answer: on a slow network answers arrive in any order.

/** Tells whether the request it was handed to is still the newest one. */
export type Ticket = () => boolean

export interface LatestRequest {
  /** Starts a request: every ticket handed out before this one goes stale. */
  begin(): Ticket
  /** Makes the requests in flight stale without starting one (a list emptied, a screen left). */
  drop(): void
  /** The ticket of the newest request, still current while nothing newer began. */
  current(): Ticket
  /**
   * Runs `call` as a new request and hands its answer to `land` only if no newer request
   * began in between; true when it landed.
   */
  run<A>(call: () => Promise<A>, land: (answer: A) => void): Promise<boolean>
}

export function createLatestRequest(): LatestRequest {
  let newest = 0
  const ticketOf = (mine: number): Ticket => () => mine === newest

  async function run<A>(call: () => Promise<A>, land: (answer: A) => void): Promise<boolean> {
    const mine = ticketOf(++newest)
    const answer = await call()
    if (!mine()) return false
    land(answer)
    return true
  }

  return {
    begin: () => ticketOf(++newest),
    drop: () => void ++newest,
    current: () => ticketOf(newest),
    run,
  }
}
