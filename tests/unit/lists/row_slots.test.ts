/*
 * Tests how a scrolled list reuses its drawn slots. assignSlots takes the previous slots and the
 * row indexes wanted now, and answers which row each slot holds, with null for a free one.
 * widenRange stretches the wanted range to the slot count beforehand, so that slots need not fall
 * free. The sweep test runs both together and feeds each answer into the next step.
 */
import { describe, expect, it } from 'vitest'
import { assignSlots, widenRange } from '../../../src/shared/lists/row_slots'

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('assignSlots', () => {
  // In the scroll down by two, rows 2 and 3 stay in slots 2 and 3, while 4 and 5 take slots 0 and
  // 1, left by rows 0 and 1.
  it.each([
    { case: 'first draw', previous: [], wanted: [0, 1, 2, 3], expected: [0, 1, 2, 3] },
    {
      case: 'scrolled down two rows: newcomers take the slots of the rows that left',
      previous: [0, 1, 2, 3],
      wanted: [2, 3, 4, 5],
      expected: [4, 5, 2, 3],
    },
    { case: 'scrolled back up a row', previous: [4, 5, 2, 3], wanted: [1, 2, 3, 4], expected: [4, 1, 2, 3] },
    { case: 'fewer rows: free slots at the end go', previous: [0, 1, 2, 3], wanted: [0, 1], expected: [0, 1] },
    { case: 'a free slot between busy ones stays free', previous: [0, 1, 2, 3], wanted: [0, 1, 3], expected: [0, 1, null, 3] },
    { case: 'a free slot is taken before a new one is added', previous: [0, null, 2], wanted: [0, 2, 3, 4], expected: [0, 3, 2, 4] },
    { case: 'a jump: every slot changes row, in order', previous: [4, 5, 2, 3], wanted: [10, 11, 12], expected: [10, 11, 12] },
    { case: 'nothing to draw', previous: [4, 5, 2, 3], wanted: [], expected: [] },
  ])('$case', ({ previous, wanted, expected }) => expect(assignSlots(previous, wanted)).toEqual(expected))

  it('a sweep to the end of a list keeps every row in one slot and every slot busy', () => {
    let slots: (number | null)[] = []
    // At first = 5 the range is 5 to 19, 15 rows; at 10 it is 10 to 23, 14 rows, and widenRange
    // adds row 24 to fill the 15 slots.
    for (let first = 0; first < 90; first += 5) {
      // The drawn range is a row longer or shorter from one step to the next.
      const wanted = widenRange(first, first + 13 + (first % 2), 100, slots.length)
      const next = assignSlots(slots, wanted)
      expect([...next].sort((a, b) => a! - b!)).toEqual(wanted)
      slots.forEach((index, slot) => {
        if (index !== null && wanted.includes(index)) expect(next[slot]).toBe(index)
      })
      expect(next).not.toContain(null)
      expect(next.length).toBeGreaterThanOrEqual(slots.length)
      slots = next
    }
  })
})

describe('widenRange', () => {
  // Rows are added after the range, or before it at the end of the list: 1990 to 1999 needs five
  // more for 15, so it starts at 1985. A range past a shrunken list moves back, to 85 to 99 of
  // 100.
  it.each([
    { case: 'top of the list: widened after the range', first: 0, last: 10, count: 2000, size: 15, expected: range(0, 14) },
    { case: 'already as long', first: 100, last: 114, count: 2000, size: 15, expected: range(100, 114) },
    { case: 'end of the list: widened before the range', first: 1990, last: 1999, count: 2000, size: 15, expected: range(1985, 1999) },
    { case: 'a list shorter than the slots', first: 5, last: 10, count: 8, size: 15, expected: range(0, 7) },
    { case: 'never narrowed', first: 3, last: 9, count: 100, size: 4, expected: range(3, 9) },
    { case: 'a range past the end of a list that shrank', first: 1990, last: 2004, count: 100, size: 15, expected: range(85, 99) },
    { case: 'first draw, no slots yet', first: 0, last: 10, count: 2000, size: 0, expected: range(0, 10) },
    { case: 'an empty list', first: 0, last: 10, count: 0, size: 15, expected: [] },
    { case: 'an empty range', first: 0, last: -1, count: 10, size: 15, expected: [] },
  ])('$case', ({ first, last, count, size, expected }) => expect(widenRange(first, last, count, size)).toEqual(expected))
})
