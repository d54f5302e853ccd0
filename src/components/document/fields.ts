// The field components the forms share, in one place: the typed field and the series select.
// They load together with the first form that needs either.
export { default as ListField } from './ListField.vue'
export { default as SeriesSelect } from './SeriesSelect.vue'
