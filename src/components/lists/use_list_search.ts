// The search field of a record list: typed text reloads from the list's threshold, the clear button always.
interface SearchableList<F extends { input: string | null }> {
  filters: F
  reset(): Promise<boolean>
  search(patch: Partial<F>): Promise<boolean>
}

/** `from`: the fewest characters (UTF-16 code units) that reload the list; shorter text keeps what it shows. */
export function useListSearch<F extends { input: string | null }>(list: SearchableList<F>, from: number) {
  function searchRecords(text: string) {
    list.filters.input = text
    if (text.length >= from) void list.reset()
  }
  function clickClearInput() {
    void list.search({ input: null } as Partial<F>)
  }
  return { searchRecords, clickClearInput }
}
