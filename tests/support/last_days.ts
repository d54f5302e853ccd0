// The shop's documents of its last days alone: the closed cash registers of the weeks before carry
// sales of their own, which lists that show every seeded document would otherwise hold too.
import { createSeed } from '../../server/fixtures/seed'
import type { SeedPatch } from '../../server/db'

export function lastDays(): SeedPatch {
  const { tables } = createSeed()
  const recent = <T extends { date_of_issue: string }>(rows: T[]) => rows.filter(r => r.date_of_issue >= '2025-03-14')
  return {
    tables: { documents: recent(tables.documents), saleNotes: recent(tables.saleNotes), orderNotes: recent(tables.orderNotes), cashDocuments: [] },
  }
}
