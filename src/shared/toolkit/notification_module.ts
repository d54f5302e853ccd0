// The toolkit's notification module and its styles, which load together with the first notification (see dialogs.ts).
import 'framework7/components/notification/css'
export { default } from 'framework7/components/notification'
