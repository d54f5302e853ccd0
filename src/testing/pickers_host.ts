import { loadPickerModules } from '../components/pickers/picker_modules'

/** The host page, once the toolkit modules of its popups are in. */
export async function loadPickersHost() {
  await loadPickerModules()
  return import('./PickersHostPage.vue')
}
