// The part of autocannon's API the load benchmarks use (the package ships no types).
declare module 'autocannon' {
  interface Options {
    url: string
    connections?: number
    duration?: number
    amount?: number
    headers?: Record<string, string>
    method?: 'GET' | 'POST'
    body?: string
    /** A body every answer must carry; others count as mismatches. */
    expectBody?: string
    /** Whether an answer's body is the one expected; others count as mismatches. */
    verifyBody?: (body: string) => boolean
    /** Worker threads that share the connections (the client's own load spread over cores). */
    workers?: number
  }
  interface Histogram {
    average: number
    p50: number
    p99: number
  }
  interface Result {
    requests: Histogram & { total: number }
    latency: Histogram
    errors: number
    timeouts: number
    non2xx: number
    /** Answers whose body was not `expectBody`. */
    mismatches: number
  }
  function autocannon(options: Options): Promise<Result>
  export default autocannon
}
