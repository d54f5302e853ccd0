// The shop's documents of its last days alone: the closed cash registers of the weeks before carry
// sales of their own, which lists that show every seeded document would otherwise hold too.
import { createSeed } from '../../server/fixtures/seed'
import { documents } from '../../server/fixtures/documents/documents'
import { listedDocuments } from '../../server/fixtures/documents/listed_documents'
import { saleNotes } from '../../server/fixtures/documents/sale_notes'
import { orderNotes } from '../../server/fixtures/documents/order_notes'
import type { SeedPatch } from '../../server/db'

export function lastDays(now?: Date): SeedPatch {
  const { tables } = createSeed(now)
  const recent = <T extends { id: number }>(rows: T[], own: { id: number }[]) => rows.filter(r => own.some(o => o.id === r.id))
  return {
    tables: {
      documents: recent(tables.documents, [...documents, ...listedDocuments]),
      saleNotes: recent(tables.saleNotes, saleNotes),
      orderNotes: recent(tables.orderNotes, orderNotes),
      cashDocuments: [],
    },
  }
}
