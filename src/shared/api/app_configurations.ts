// "/api/app-configurations...": the initial settings and the settings post.
import type { ApiResponse, AppConfigurationRecord, InitialSettings, Lenient, SettingsKey } from '../wire'
import { api } from './client'

/** The settings body: the set fields, keys in the order of `SETTINGS_KEYS`. */
export type SettingsBody = Lenient<Pick<AppConfigurationRecord, SettingsKey>>

/** A bare record; a field may be missing from an older server. */
export function getInitialSettings() {
  return api.get<Partial<InitialSettings>>('/app-configurations/initial-settings')
}

export function storeAppConfiguration(body: SettingsBody) {
  return api.post<ApiResponse<AppConfigurationRecord>>('/app-configurations', body)
}
