import type { Platform } from './types'

let current: Platform | null = null

/** Chosen once at start-up; screens never test which implementation they have. */
export function installPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('device bridge not installed')
  return current
}

export * from './types'
