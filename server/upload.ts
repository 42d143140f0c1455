import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { type Path, PROTOCOL } from '../src/core/protocol'
import { SESSION_EXPIRED, sessionMember } from './auth'
import {
  type Fields,
  failed,
  pickFields,
  type Reply,
  type ServiceContext,
  seconds,
  sessionFieldsOf,
} from './routing'
import { unsafeTextIn } from './validate'

/** The paths the client may send as a multipart form. */
export type UploadPath = {
  [P in Path]: (typeof PROTOCOL)[P] extends { readonly upload: object } ? P : never
}[Path]

export const UPLOAD_LIMITS = {
  fileSize: 8 * 1024 * 1024,
  files: 1,
  // a few more than any upload path names, so a stray field is ignored but a flood is not
  fields: 10,
  fieldSize: 64 * 1024,
  fieldNameSize: 100,
  parts: 11,
} as const

export const UPLOAD_REFUSALS = {
  tooLarge: 'The picture is too large: it may be at most 8 MB',
  tooManyFiles: 'Only one picture can be sent at a time',
  tooManyFields: 'The request has too many fields',
  fieldTooLong: 'A field of the request is too long',
  unreadable: 'The request could not be read',
} as const

export interface UploadedFile {
  readonly bytes: Buffer
  /** as the member's device named and typed it: a hint only, the content decides */
  readonly filename: string
  readonly mimetype: string
}

/** What an upload handler gets: the path's text fields, the member, and the file if one came. */
export interface Upload<P extends UploadPath> {
  readonly fields: Fields<P>
  readonly me: number
  readonly file?: UploadedFile
}

export interface UploadRoute {
  readonly path: UploadPath
  readonly upload: true
  answer(request: FastifyRequest, ctx: ServiceContext): Promise<Reply>
}

/** Why a multipart body was given up, as the member is told. */
class Refusal extends Error {}

const LIMIT_CODES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: UPLOAD_REFUSALS.tooLarge,
  FST_FILES_LIMIT: UPLOAD_REFUSALS.tooManyFiles,
  FST_FIELDS_LIMIT: UPLOAD_REFUSALS.tooManyFields,
  FST_PARTS_LIMIT: UPLOAD_REFUSALS.tooManyFields,
}

interface Body {
  readonly fields: Record<string, string | string[]>
  readonly file?: UploadedFile
}

async function readMultipart(request: FastifyRequest, fileField: string): Promise<Body> {
  const fields: Record<string, string | string[]> = Object.create(null)
  let file: UploadedFile | undefined
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Read even a part we do not keep: busboy waits for it before the next one.
        const bytes = await part.toBuffer()
        if (part.fieldname === fileField) {
          file = { bytes, filename: part.filename, mimetype: part.mimetype }
        }
        continue
      }
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw new Refusal(UPLOAD_REFUSALS.fieldTooLong)
      }
      const value = typeof part.value === 'string' ? part.value : ''
      const before = fields[part.fieldname]
      // A repeated field is kept as a list, which reads as '' like a repeated form field.
      fields[part.fieldname] = before === undefined ? value : [before].flat().concat(value)
    }
  } catch (error) {
    if (error instanceof Refusal) throw error
    const code = (error as { code?: unknown }).code
    throw new Refusal((typeof code === 'string' && LIMIT_CODES[code]) || UPLOAD_REFUSALS.unreadable)
  }
  return { fields, file }
}

/**
 * Declares the answer to an upload path. The client sends it as a multipart form (the file
 * part first, then the text parts); chatbox/send also comes as a plain form when no picture is
 * attached, so both are read. The session is checked as for every other member request, only
 * once the whole body has arrived, since the file precedes the id and token.
 */
export function uploadRoute<P extends UploadPath>(
  path: P,
  handle: (request: Upload<P>, ctx: ServiceContext) => Reply | Promise<Reply>,
): UploadRoute {
  const spec = PROTOCOL[path]
  const session = sessionFieldsOf(path)
  if (!session) throw new Error(`${path} is an upload without a session`)
  return {
    path,
    upload: true,
    async answer(request, ctx) {
      let body: Body
      if (request.isMultipart()) {
        try {
          body = await readMultipart(request, spec.upload.file)
        } catch (error) {
          if (error instanceof Refusal) return failed(error.message)
          throw error
        }
      } else {
        body = { fields: (request.body ?? {}) as Record<string, string> }
      }
      const names = request.isMultipart() ? spec.upload.fields : spec.fields
      const fields = pickFields(path, body.fields, names)
      const given = fields as Record<string, string>
      const unsafe = unsafeTextIn(given)
      if (unsafe) return failed(unsafe)
      const me = sessionMember(
        ctx.db,
        given[session.id] ?? '',
        given[session.token] ?? '',
        seconds(ctx),
      )
      if (me === undefined) return failed(SESSION_EXPIRED)
      return handle(body.file ? { fields, me, file: body.file } : { fields, me }, ctx)
    },
  }
}

export function isUploadRoute(route: { readonly upload?: boolean }): route is UploadRoute {
  return route.upload === true
}

/**
 * Answers the upload paths in a scope of their own, so that only they read multipart bodies;
 * every other path still takes forms alone.
 */
export async function registerUploads(
  app: FastifyInstance,
  routes: readonly UploadRoute[],
  ctx: ServiceContext,
  onWrite: () => void,
): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: UPLOAD_LIMITS })
    for (const route of routes) {
      scope.post(`/${route.path}`, (request) => {
        onWrite()
        return route.answer(request, ctx)
      })
    }
  })
}
