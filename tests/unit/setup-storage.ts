/*
 * Registers a `beforeEach` that swaps the credential store behind the platform, and returns a
 * getter for the store in use.
 */
import { beforeEach } from 'vitest'
import { installPlatform } from '../../src/platform'
import { createMemoryCredentialStore } from '../../src/platform/fake'
import { resetTokenMigration } from '../../src/shared/app/storage'
import type { Platform } from '../../src/platform'

/** A fresh device for every test: empty local store, empty protected store. */
export function useFreshDevice(): { credentials: () => ReturnType<typeof createMemoryCredentialStore> } {
  let credentials = createMemoryCredentialStore()
  beforeEach(() => {
    localStorage.clear()
    credentials = createMemoryCredentialStore()
    installPlatform({ credentials } as unknown as Platform)
    // Several tests expect a plain token to be moved, so the once-only state must start over.
    resetTokenMigration()
  })
  // A getter, because `credentials` is reassigned before each test.
  return { credentials: () => credentials }
}
