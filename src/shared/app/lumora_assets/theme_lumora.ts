// The custom theme this build ships with: the white theme, with no class or colour values.
import type { ThemeValues } from '../theme'

export function getThemeLumora(): string {
  return 'white'
}

export function getDataThemeLumora(): Partial<ThemeValues> {
  return {}
}
