// Toolkit modules only the documents list uses (its two sheets); they load with the screen.
import 'framework7/components/sheet/css'
import { lazyToolkitModules } from '../../shared/toolkit/toolkit_modules'

export const loadDocumentsModules = lazyToolkitModules(() => Promise.all([import('framework7/components/sheet')]))
