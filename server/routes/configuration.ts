/*
 * Answers the app's initial settings by joining the signed-in user's type, establishment and
 * permissions with the company-wide records, and makes the logo path absolute with the origin of
 * the request.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { signedInUser } from '../auth'
import type { Db } from '../db'
import { logoPath } from './storage'

function serverOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

export function configurationRoutes(db: Db): FastifyPluginAsync {
  return async app => {
    // A bare record, without the answer envelope.
    app.get('/app-configurations/initial-settings', async request => {
      const user = signedInUser(request)
      const { company, posDocumentTypes, multiUserEnabled, styleSettings } = db.records
      // Modules are filtered from the permission table, so they come in the table's order and a
      // user permission without a module there is left out.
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
  }
}
