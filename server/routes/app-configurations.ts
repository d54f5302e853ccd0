// The settings a signed-in start loads, and the per-company app configuration that the settings screens post.
import type { FastifyPluginAsync } from 'fastify'
import { signedInUser } from '../auth'
import type { Db } from '../db'
import { ok, refused, serverOrigin } from '../reply'
import type { AppConfiguration } from '../types'
import { logoPath } from './storage'

/**
 * Picking from AppConfiguration makes a renamed setting fail to compile here, and the Record over
 * Field then demands a check and a refusal text for each name.
 */
type Field = keyof Pick<
  AppConfiguration,
  'show_image_item' | 'print_format_pdf' | 'direct_print' | 'printer_name' | 'default_document_type' | 'direct_send_documents_whatsapp'
>

/**
 * Strict on purpose of type: "true" and 1 are refused, not converted.
 */
const isBoolean = (v: unknown) => typeof v === 'boolean'
/**
 * Builds a check from the allowed texts. The type test comes first, so the number 80 is refused
 * where "80" passes.
 */
const oneOf =
  (...allowed: string[]) =>
  (v: unknown) =>
    typeof v === 'string' && allowed.includes(v)

/** The fields a post may change, each with its check and the text of a refusal. */
const FIELDS: Record<Field, [check: (v: unknown) => boolean, problem: string]> = {
  show_image_item: [isBoolean, 'debe ser verdadero o falso'],
  print_format_pdf: [oneOf('ticket', 'ticket_58', 'ticket_50', 'a4'), 'debe ser ticket, ticket_58, ticket_50 o a4'],
  direct_print: [isBoolean, 'debe ser verdadero o falso'],
  printer_name: [v => v === null || typeof v === 'string', 'debe ser un texto o null'],
  default_document_type: [oneOf('01', '03', '80'), 'debe ser 01, 03 u 80'],
  direct_send_documents_whatsapp: [isBoolean, 'debe ser verdadero o falso'],
}

export function appConfigurationsRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    // A bare record, without the answer envelope.
    app.get('/app-configurations/initial-settings', async request => {
      const user = signedInUser(request)
      const { company, posDocumentTypes, multiUserEnabled, styleSettings } = db.records
      // The permission modules are cut down to those the signed-in user holds, so the answer
      // differs between users of the same company.
      return db.patched('initialSettings', {
        permissions: db.permissionModules.rows.filter(m => user.permissions.includes(m.value)),
        generals: {
          app_logo: serverOrigin(request) + logoPath(company.app_logo),
          pos_document_types: posDocumentTypes,
          user_data: { type: user.type, establishment_id: user.establishment_id },
        },
        multi_user_enabled: multiUserEnabled,
        style_settings: styleSettings,
      })
    })

    // Checks every given field before storing anything, so a post is applied whole or not at all.
    app.post<{ Body: unknown }>('/app-configurations', async (request, reply) => {
      const body = request.body
      // `typeof` also says "object" for null and for arrays, hence the two extra tests.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return refused(reply, { body: ['Se espera un objeto JSON.'] })
      }
      const given = body as Record<string, unknown>
      const errors: Record<string, string[]> = {}
      const changes: Partial<AppConfiguration> = {}
      // Walks the known fields, not the posted keys: an unknown key is ignored without an error
      // and cannot reach the stored record.
      for (const field of Object.keys(FIELDS) as Field[]) {
        // Tells an absent field, which keeps its stored value, from one given as null, which
        // `printer_name` accepts as a value.
        if (!Object.hasOwn(given, field)) continue
        const [check, problem] = FIELDS[field]
        if (check(given[field])) Object.assign(changes, { [field]: given[field] })
        else errors[field] = [`El campo ${field} ${problem}.`]
      }
      // All problems are answered together. With a valid `show_image_item` and a
      // `print_format_pdf` of "a5", the answer is a 422 naming the second, and neither is stored.
      if (Object.keys(errors).length > 0) return refused(reply, errors)
      // Merges into the existing record, so fields not posted survive. An empty object changes
      // nothing and still answers with the full configuration.
      Object.assign(db.records.appConfiguration, changes)
      return ok(db.records.appConfiguration, 'Configuración guardada.')
    })
  }
}
