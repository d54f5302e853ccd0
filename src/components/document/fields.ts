// The field components the forms share, in one place: the typed field, the series select and the
// select of rows.
// They load together with the first form that needs either.
export { default as ListField } from './ListField.vue'
export { default as SeriesSelect } from './SeriesSelect.vue'
export { default as ChoiceField } from './ChoiceField.vue'

/** A row select's label and how it shows a row (its value is the row's `key`), to bind on a `ChoiceField` with its rows. */
export const rowChoice = <R>(label: string, key: keyof R, optionText: (r: R) => string) => ({
  label,
  optionValue: (r: R) => String(r[key]),
  optionText,
})

/** The same for a select that is always a choice: its empty option shows only while none is set. */
export const settledChoice = <R>(label: string, key: keyof R, optionText: (r: R) => string) => ({
  ...rowChoice(label, key, optionText),
  blank: false,
})
