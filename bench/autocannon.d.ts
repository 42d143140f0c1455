// The little of autocannon's programmatic interface that the benchmark uses.
declare module 'autocannon' {
  interface Options {
    url: string
    connections?: number
    duration?: number
    pipelining?: number
    method?: 'GET' | 'POST'
    headers?: Record<string, string>
    body?: string
    /** sent in turn by every connection */
    requests?: readonly Request[]
  }

  interface Request {
    method?: 'GET' | 'POST'
    path?: string
    headers?: Record<string, string>
    body?: string
    setupRequest?: (request: object) => object
    onResponse?: (status: number, body: string) => void
  }

  interface Result {
    requests: { average: number; total: number }
    errors: number
    timeouts: number
    non2xx: number
    /** how long the load ran, in seconds */
    duration: number
  }

  export default function autocannon(options: Options): Promise<Result>
}
