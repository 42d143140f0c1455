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
  }

  interface Result {
    requests: { average: number; total: number }
    errors: number
    timeouts: number
    non2xx: number
  }

  export default function autocannon(options: Options): Promise<Result>
}
