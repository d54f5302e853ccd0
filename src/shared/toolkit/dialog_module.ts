// The toolkit's dialog module and its styles, which load together with the first dialog (see dialogs.ts).
import 'framework7/components/dialog/css'
export { default } from 'framework7/components/dialog'
