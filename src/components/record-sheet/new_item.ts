// The new-product draft (the catalog record with its 38 keys in wire order) and the texts of a refused save.
import type { Failure } from '../../shared/api/client'
import type { ItemDraft } from '../../shared/wire'
import { initItemForm, ITEM_FIELDS } from './item_record'
import { validationDialogText } from './validation_text'

/** The product form's fresh record, with no name yet: all 38 keys go with the body. */
export const newItem = (): ItemDraft => ({ ...initItemForm(), description: null, name: null }) as ItemDraft

/**
 * A refused product save: "Validaciones: " with the first text of each refused field, the three
 * the product form knows first, one per line; any other failure the plain alert.
 */
export function itemSaveFailure(f: Failure): { text: string; plain: boolean } {
  if (f.kind === 'validation') {
    const text = validationDialogText([...ITEM_FIELDS, ...Object.keys(f.fields).filter(k => !(ITEM_FIELDS as readonly string[]).includes(k))], f.fields)
    if (text !== null) return { text, plain: false }
  }
  return { text: 'Sucedio un error al guardar.', plain: true }
}
