// Keeps each drawn row of a long list in the element it was drawn in while it stays drawn, and gives a
// row coming into view the element of a row that left: scrolling then changes texts and offsets in a
// fixed set of elements instead of building rows and tearing them down.

/** Slot `s` holds the index of the row drawn in it, or null while it is free. */
export type Slots = readonly (number | null)[]

/**
 * The slots for the rows `wanted` (indexes): a row already drawn keeps its slot; a newcomer takes the
 * first free slot, or a new one at the end. Free slots at the end are dropped.
 */
export function assignSlots(previous: Slots, wanted: readonly number[]): (number | null)[] {
  const want = new Set(wanted)
  const next = previous.map(i => (i !== null && want.has(i) ? i : null))
  const kept = new Set(next)
  let free = 0
  for (const index of wanted) {
    if (kept.has(index)) continue
    while (free < next.length && next[free] !== null) free++
    if (free < next.length) next[free] = index
    else next.push(index)
    kept.add(index)
  }
  while (next.length > 0 && next[next.length - 1] === null) next.pop()
  return next
}

/**
 * The indexes `first`..`last` widened to `size` rows (after `last` first, then before `first`),
 * within a list of `count` rows: as the drawn range shifts by a row more or less, every slot stays
 * busy instead of being torn down and built again. A range past the end of a shorter list ends at
 * its last row.
 */
export function widenRange(first: number, last: number, count: number, size: number): number[] {
  if (count <= 0 || last < first) return []
  const lastIn = Math.min(last, count - 1)
  const firstIn = Math.min(Math.max(first, 0), lastIn)
  const length = Math.min(Math.max(lastIn - firstIn + 1, size), count)
  const end = Math.min(firstIn + length - 1, count - 1)
  return Array.from({ length }, (_, i) => end - length + 1 + i)
}
