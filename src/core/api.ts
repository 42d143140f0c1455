import type { Busy } from './busy'
import { type Params, type Path, pathSpec, sessionSource } from './protocol'
import type { SessionStore } from './session'

/** The reply envelope. `message` is '' when absent; `data` is left for the caller to read. */
export interface ApiReply {
  readonly status: string
  readonly message: string
  readonly data: unknown
  /** the whole top-level object, for the few replies that carry members beside `data` */
  readonly body: Readonly<Record<string, unknown>>
}

export interface ReplyHandler {
  success?(reply: ApiReply): void
  failure?(reply: ApiReply): void
  /** no 2xx, an unreadable body, the timeout or no connection */
  unanswered?(): void
}

/** Whatever sent a request: its reply is handled only while the owner is still alive. */
export interface Owner {
  readonly alive: boolean
}

export interface UploadFile {
  readonly blob: Blob
  readonly name: string
}

export interface UploadOptions {
  /** the share of the body sent so far, 0 to 1, as the upload's progress events report it */
  readonly onProgress?: (sent: number) => void
  /** the caller tells of a missing answer itself, in place of the network notice */
  readonly ownNotice?: boolean
}

export interface ApiClientDeps {
  readonly baseUrl: string
  readonly session: SessionStore
  readonly busy: Busy
  /** aborted when the run ends: every outstanding request goes with it */
  readonly signal: AbortSignal
  readonly fetch?: typeof fetch
  /** makes the request object of an upload that reports its progress */
  readonly xhr?: () => XMLHttpRequest
  readonly timeoutMs?: number
  /** a request had no answer; `byMember` tells whether the member's own step sent it */
  readonly onUnanswered?: (byMember: boolean) => void
  /** a request was answered with a body the client could read */
  readonly onAnswered?: () => void
}

/** What to do with a body that arrived: the step to run, or undefined when it cannot be read. */
type Reading = (text: string) => (() => void) | undefined

export const REQUEST_TIMEOUT_MS = 30_000

export function isSuccess(reply: ApiReply): boolean {
  return reply.status === 'success'
}

/** Reads a reply body as the envelope; anything that is not a JSON object gives undefined. */
export function readEnvelope(text: string): ApiReply | undefined {
  const parsed = parseJson(text)
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined
  const body = parsed as Record<string, unknown>
  return {
    status: typeof body.status === 'string' ? body.status : '',
    message: typeof body.message === 'string' ? body.message : '',
    data: body.data,
    body,
  }
}

/** Hands an envelope to the success or the failure steps; an unreadable body is unanswered. */
function envelopeTo(handler: ReplyHandler): Reading {
  return (text) => {
    const reply = readEnvelope(text)
    if (!reply) return undefined
    return () => (isSuccess(reply) ? handler.success?.(reply) : handler.failure?.(reply))
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The form fields of a request in the table's order, session fields read at this moment. */
export function buildFields<P extends Path>(
  path: P,
  params: Params<P>,
  session: SessionStore,
  order: readonly string[] = pathSpec(path).fields,
): [string, string][] {
  const given = params as Record<string, string | undefined>
  return order.map((field) => {
    const source = sessionSource(path, field)
    return [field, (source ? session.get(source) : given[field]) ?? '']
  })
}

export class ApiClient {
  private readonly fetcher: typeof fetch
  private readonly makeXhr: () => XMLHttpRequest
  private readonly timeoutMs: number
  /** above zero while the client acts on its own (screen entries, timer ticks) */
  private onItsOwn = 0

  constructor(private readonly deps: ApiClientDeps) {
    this.fetcher = deps.fetch ?? ((...args) => globalThis.fetch(...args))
    this.makeXhr = deps.xhr ?? (() => new XMLHttpRequest())
    this.timeoutMs = deps.timeoutMs ?? REQUEST_TIMEOUT_MS
  }

  /** Runs `act`; the requests it sends are the client's own, not the member's. */
  automatically<T>(act: () => T): T {
    this.onItsOwn += 1
    try {
      return act()
    } finally {
      this.onItsOwn -= 1
    }
  }

  /** Sends a form request; the handler sees the envelope when one arrives in time. */
  post<P extends Path>(
    path: P,
    params: Params<P>,
    handler: ReplyHandler,
    owner?: Owner | null,
  ): Promise<void> {
    const body = new URLSearchParams(buildFields(path, params, this.deps.session))
    return this.exchange(path, body, owner, envelopeTo(handler), handler.unanswered)
  }

  /**
   * Sends a multipart request: the file part first, then the path's upload fields. With
   * `onProgress` it goes by XMLHttpRequest, since fetch reports nothing of a body being sent.
   */
  upload<P extends Path>(
    path: P,
    params: Params<P>,
    file: UploadFile,
    handler: ReplyHandler,
    owner?: Owner | null,
    options: UploadOptions = {},
  ): Promise<void> {
    return this.exchange(
      path,
      this.multipart(path, params, file),
      owner,
      envelopeTo(handler),
      handler.unanswered,
      options,
    )
  }

  /** A request whose reply is a bare JSON list rather than the envelope. */
  postForList<P extends Path>(
    path: P,
    params: Params<P>,
    onList: (list: unknown[]) => void,
    owner?: Owner | null,
    unanswered?: () => void,
  ): Promise<void> {
    const body = new URLSearchParams(buildFields(path, params, this.deps.session))
    const reading: Reading = (text) => {
      const parsed = parseJson(text)
      return Array.isArray(parsed) ? () => onList(parsed) : undefined
    }
    return this.exchange(path, body, owner, reading, unanswered)
  }

  /**
   * A request whose reply is not examined: `onAnswered` runs once the server has answered.
   * A body that is not JSON (an empty one, a proxy's page) is no answer.
   */
  postUnread<P extends Path>(
    path: P,
    params: Params<P>,
    onAnswered: () => void,
    owner?: Owner | null,
    file?: UploadFile,
  ): Promise<void> {
    const body = file
      ? this.multipart(path, params, file)
      : new URLSearchParams(buildFields(path, params, this.deps.session))
    return this.exchange(path, body, owner, (text) =>
      parseJson(text) === undefined ? undefined : onAnswered,
    )
  }

  /** The file part first, under its own name, then the path's upload fields in order. */
  private multipart<P extends Path>(path: P, params: Params<P>, file: UploadFile): FormData {
    const upload = pathSpec(path).upload
    if (!upload) throw new Error(`${path} takes no file`)
    const form = new FormData()
    const part =
      file.blob instanceof File
        ? file.blob
        : new File([file.blob], file.name, { type: file.blob.type })
    form.append(upload.file, part, file.name)
    for (const [name, value] of buildFields(path, params, this.deps.session, upload.fields)) {
      form.append(name, value)
    }
    return form
  }

  /**
   * The one path every request takes: busy indicator, timeout, run and owner checks, and the
   * three outcomes. The indicator comes down after the handler has run, so a request chained
   * from a success handler keeps it up without a gap.
   */
  private async exchange(
    path: Path,
    body: URLSearchParams | FormData,
    owner: Owner | null | undefined,
    read: Reading,
    unanswered?: () => void,
    options: UploadOptions = {},
  ): Promise<void> {
    const { busy, signal } = this.deps
    if (signal.aborted) return
    const byMember = this.onItsOwn === 0
    const showsBusy = pathSpec(path).busy
    if (showsBusy) busy.show()
    const controller = new AbortController()
    const abort = () => controller.abort()
    signal.addEventListener('abort', abort)
    const timer = setTimeout(abort, this.timeoutMs)
    try {
      const text = options.onProgress
        ? await this.receiveWithProgress(path, body, controller.signal, options.onProgress)
        : await this.receive(path, body, controller.signal)
      if (signal.aborted) return
      const step = text === undefined ? undefined : read(text)
      const ownerAlive = !owner || owner.alive
      if (step) {
        this.deps.onAnswered?.()
        if (ownerAlive) step()
      } else {
        if (!options.ownNotice) this.deps.onUnanswered?.(byMember)
        if (ownerAlive) unanswered?.()
      }
    } finally {
      clearTimeout(timer)
      signal.removeEventListener('abort', abort)
      if (showsBusy) busy.hide()
    }
  }

  private async receive(
    path: Path,
    body: URLSearchParams | FormData,
    abortSignal: AbortSignal,
  ): Promise<string | undefined> {
    try {
      const response = await this.fetcher(this.deps.baseUrl + path, {
        method: 'POST',
        body,
        signal: abortSignal,
      })
      if (!response.ok) return undefined
      return await response.text()
    } catch (error) {
      // No connection, an abort or a timeout: the request simply has no reply.
      if (error instanceof Error) return undefined
      throw error
    }
  }

  /** As `receive`, by XMLHttpRequest, reporting the share of the body sent. */
  private receiveWithProgress(
    path: Path,
    body: URLSearchParams | FormData,
    abortSignal: AbortSignal,
    onProgress: (sent: number) => void,
  ): Promise<string | undefined> {
    return new Promise((resolve) => {
      if (abortSignal.aborted) return resolve(undefined)
      const xhr = this.makeXhr()
      const abort = () => xhr.abort()
      const done = (text: string | undefined) => {
        abortSignal.removeEventListener('abort', abort)
        resolve(text)
      }
      xhr.upload.addEventListener('progress', (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total)
      })
      xhr.addEventListener('load', () =>
        done(xhr.status >= 200 && xhr.status < 300 ? xhr.responseText : undefined),
      )
      for (const type of ['error', 'abort', 'timeout'] as const) {
        xhr.addEventListener(type, () => done(undefined))
      }
      abortSignal.addEventListener('abort', abort)
      xhr.open('POST', this.deps.baseUrl + path)
      xhr.send(body)
    })
  }
}
