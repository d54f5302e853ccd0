// The settings form that the side panel's list and the settings page share.
import { computed, nextTick, reactive, ref, watchEffect } from 'vue'
import { platform, type PrinterListOptions } from '@/platform'
import type { AppConfiguration } from '@/shared/app/types'
import { storeAppConfiguration } from '@/shared/api/app_configurations'
import { noteConfigurationSave } from '@/shared/app/configuration_saves'
import { useBusListener } from '@/shared/app/bus'
import { failureText, logFailure } from '@/shared/api/transport/http'
import { generalErrorNotification, generalSuccessNotification, hideLoading, plainAlert, showAlert, showLoading } from '@/shared/toolkit/dialogs'
import { generalSleep, getInitialConfiguration, isPosMode } from '@/shared/app/general_functions'
import { getStoredRecord, setStorage } from '@/shared/app/storage'
import { redirectMainRoute } from '@/shared/toolkit/navigation'
import { generalCheckConnectionSendPrint, printerConnect, printerDisconnect, printTestPage } from '@/shared/services/functions_direct_print'
import {
  checkSelectedDevice,
  defaultSettingsForm,
  documentTypeDescription,
  formFromConfiguration,
  printFormatBadge,
  setDevicesData,
  settingsBody,
  withSettings,
  type DeviceEntry,
  type SettingsForm,
} from './configuration_form'

/**
 * Fills one reactive form from the defaults and then the stored record, and gives the screen the
 * handlers that change it. Image and print-format changes, and the direct-print switch, are posted
 * and undone on failure; the default document type and the chosen printer are written to local
 * storage only.
 */
export function useSettingsForm() {
  const form = reactive<SettingsForm>({})
  const devices = ref<DeviceEntry[]>([])
  const check_is_pos_mode = ref(false)

  const selectedDocumentType = computed(() => documentTypeDescription(form.default_document_type))
  const selectedPrintFormat = computed(() => printFormatBadge(form.print_format_pdf))

  // An empty mode is turned into null, the same argument the first call during setup passes.
  function checkPosMode(mode: string | null = null) {
    check_is_pos_mode.value = isPosMode(mode || null)
  }

  function events() {
    useBusListener('appMode', mode => checkPosMode(mode))
  }

  function initForm() {
    Object.assign(form, defaultSettingsForm())
  }

  // Runs over the defaults. A field missing from the stored record is copied as undefined, so it
  // ends up unset instead of keeping its default.
  function initData() {
    const stored = getStoredRecord<AppConfiguration>('app_configuration')
    if (stored && !Array.isArray(stored)) Object.assign(form, formFromConfiguration(stored))
  }

  // Reads both the form and the POS flag, so it is useful only after those have been set.
  function initDirectPrint() {
    if (form.direct_print && check_is_pos_mode.value) void listDevices()
  }

  // Merges into the current configuration, so fields outside this form survive, and an unset form
  // field leaves its stored value alone.
  function saveConfigStorage() {
    setStorage('app_configuration', withSettings(getInitialConfiguration(), form), true)
  }

  function saveOnlyConfigStorage() {
    generalSuccessNotification('Configuración actualizada')
    saveConfigStorage()
  }

  /** Posts the form; a refusal or a failure puts the changed fields back. Answers whether it was stored. */
  function submit(previous: Partial<SettingsForm>): Promise<boolean> {
    // The promise is passed on while still pending, so the save is registered from its start and
    // not from its end.
    return noteConfigurationSave(store(previous))
  }

  // Local storage is written only after the server accepts, so a refused change is not stored.
  // `previous` holds just the changed fields, and putting them back leaves the others as they are
  // now. Failures become a false result, not a rejection.
  async function store(previous: Partial<SettingsForm>): Promise<boolean> {
    showLoading()
    let failure: string | null = null
    let saved = false
    try {
      const { data } = await storeAppConfiguration(settingsBody(form))
      if (data?.success === true) {
        saved = true
        saveConfigStorage()
        generalSuccessNotification(data.message)
      } else {
        Object.assign(form, previous)
        generalErrorNotification(data?.message)
      }
    } catch (e) {
      logFailure('app-configurations', e)
      Object.assign(form, previous)
      failure = failureText(e)
    }
    // The loading overlay closes before the alert opens, on success and failure alike.
    hideLoading()
    if (failure !== null) void showAlert(`Ocurrió un error al guardar: ${failure}`)
    return saved
  }

  function changeField<K extends 'show_image_item' | 'print_format_pdf'>(key: K, value: SettingsForm[K]) {
    // Taken before the assignment below; afterwards the old value would be gone and a failed save
    // could not be undone.
    const previous = { [key]: form[key] }
    form[key] = value
    return submit(previous)
  }

  // Stored on this device without a request, so there is no earlier value to keep for an undo.
  function changeDefaultDocumentType(value: string) {
    form.default_document_type = value
    saveOnlyConfigStorage()
  }

  // Both fields are remembered because switching off also clears the printer name. The form
  // changes before the request, so the toggle answers at once.
  async function changeDirectPrint(on: boolean) {
    const previous = { direct_print: form.direct_print, printer_name: form.printer_name }
    form.direct_print = on
    if (on && !platform().printer.available) {
      // Nothing to print to here: the listing says why, the toggle goes back off and nothing is saved.
      await btPrinterList({ choose: true })
      // Lets Vue render the switched-on state first, so that setting it back is a change the
      // toggle shows.
      await nextTick()
      form.direct_print = previous.direct_print
      return
    }
    // The listing runs beside the save instead of delaying it.
    if (on) {
      // The toggle is the user's gesture, so the platform may offer to add a printer here.
      void listDevices({ choose: true })
    } else {
      void printerDisconnect()
      form.printer_name = null
      devices.value = []
      redirectMainRoute('/')
    }
    const saved = await submit(previous)
    // A failed switch-off restores the two form fields but not the emptied device list, so the
    // devices are listed again.
    if (!saved && !on) initDirectPrint()
  }

  // Asks for the permission only when the check does not confirm it. A request that fails and one
  // the user declines get different messages, and neither reaches the listing.
  async function listDevices(options?: PrinterListOptions) {
    const { permissions } = platform()
    const granted = await permissions.check('BLUETOOTH_CONNECT')
    if (!granted.ok || granted.value !== true) {
      const asked = await permissions.request('BLUETOOTH_CONNECT')
      if (!asked.ok) return plainAlert('El permiso BLUETOOTH no está activado.')
      if (asked.value.hasPermission !== true) return plainAlert(`Error al solicitar permiso: ${JSON.stringify(asked.value)}`)
    }
    await btPrinterList(options)
  }

  async function btPrinterList(options?: PrinterListOptions) {
    const r = await platform().printer.list(options)
    if (!r.ok) return void showAlert(`Ocurrió un error al listar los dispositivos: ${r.message}`)
    // Each answer replaces the list, so two listings in flight cannot add rows twice.
    const entries = setDevicesData(r.value)
    // An answer that is not a list gives null and keeps the devices already shown; an empty list
    // does clear them.
    if (entries) devices.value = checkSelectedDevice(entries, form)
  }

  // Marks by position, so of two devices with the same name only the tapped one is selected. Only
  // the name is stored, though, and a later listing marks the first device bearing it.
  function changeSelectedDevice(index: number) {
    const entry = devices.value[index]
    if (!entry) return
    form.printer_name = entry.name
    devices.value = devices.value.map((d, i) => ({ ...d, selected: i === index }))
    saveConfigStorage()
    redirectMainRoute('/')
    generalSuccessNotification('Impresora seleccionada')
  }

  /** Reconnects the chosen printer and prints the test page; each request waits for the one before. */
  async function testPrint() {
    showLoading()
    try {
      await generalSleep(1000)
      const name = form.printer_name ?? ''
      await printerDisconnect(name)
      await printerConnect(name)
      // Comes last because the check and the print rely on the connection made just above. An
      // error in any step still closes the overlay and then passes to the caller.
      await generalCheckConnectionSendPrint(printTestPage)
    } finally {
      hideLoading()
    }
  }

  // An empty default document type reads as a boleta wherever its row shows.
  watchEffect(() => {
    // Tracks both values, so it runs again when POS mode turns on or the type is emptied. It
    // changes only the form; nothing is saved here.
    if (check_is_pos_mode.value && !form.default_document_type) form.default_document_type = '03'
  })

  // The order matters: the defaults come before the stored record that overrides them, and the
  // direct-print start comes last because it reads the POS flag and the finished form.
  events()
  checkPosMode()
  initForm()
  initData()
  initDirectPrint()

  return {
    form,
    devices,
    check_is_pos_mode,
    selectedDocumentType,
    selectedPrintFormat,
    changeField,
    changeDefaultDocumentType,
    changeDirectPrint,
    changeSelectedDevice,
    testPrint,
  }
}

export type SettingsFormState = ReturnType<typeof useSettingsForm>
