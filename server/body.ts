// Request body parsers: JSON read as text (so a charset parameter or bad JSON get a clear answer)
// and multipart forms decoded with the platform's own form-data reader.
import type { FastifyInstance, FastifyRequest } from 'fastify'

export interface UploadedFile {
  filename: string
  type: string
  data: Buffer
}

/**
 * Fields and files are keyed by form name, so when a name repeats within one of the two maps, the
 * last part wins.
 */
export interface MultipartBody {
  fields: Record<string, string>
  files: Record<string, UploadedFile>
}

/**
 * Fastify answers a thrown or passed error with its `statusCode`, so both parsers report
 * unreadable input as a 400.
 */
function badRequest(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 })
}

export function registerBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text)
    // A blank body parses to undefined, not an error, so handlers must cope with a missing body,
    // as emailRoute does by falling back to `{}`.
    if (source.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(source))
    } catch {
      done(badRequest('El cuerpo de la solicitud no es un JSON válido.'), undefined)
    }
  })

  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, async (request: FastifyRequest, raw: Buffer) => {
    const contentType = request.headers['content-type'] ?? ''
    let form: FormData
    try {
      // The original content-type header has to go along because it holds the boundary that
      // separates the parts; without it formData() rejects and the catch answers 400.
      form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData()
    } catch {
      throw badRequest('El formulario multipart no se pudo leer.')
    }
    const body: MultipartBody = { fields: {}, files: {} }
    for (const [name, value] of form) {
      if (typeof value === 'string') body.fields[name] = value
      else body.files[name] = { filename: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) }
    }
    return body
  })
}

/** A JSON object as posted: keys to values, nothing known about them yet. */
export type Json = Record<string, unknown>

/** Whether a posted value is a JSON object (not null, not a list). */
export const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A field left empty: missing, null, or only spaces. */
export const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === ''

/** The request's JSON object; an empty one when the body is none. */
export const jsonBody = (request: FastifyRequest): Json => (isRecord(request.body) ? request.body : {})
