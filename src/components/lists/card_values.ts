// Small readings of list rows shared by the cards.

/** The server sends flags as true/false or as 1/0. */
export const isOn = (v: unknown): boolean => v === true || v === 1 || v === '1'

/** The value a toggle sends: 0 to switch an active record off, 1 to switch it on. */
export const toggledValue = (v: unknown): 0 | 1 => (isOn(v) ? 0 : 1)

/** A text worth a line: not empty, not only spaces. */
export const hasText = (v: unknown): v is string | number => (typeof v === 'string' && v.trim() !== '') || typeof v === 'number'

/**
 * A picture as a card background: only http(s) addresses, written as a quoted CSS string with its
 * quotes, backslashes and line breaks escaped, so the address cannot end the value.
 */
export function pictureStyle(url: unknown): Record<string, string> | undefined {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return undefined
  const quoted = url.replace(/[\\"]/g, c => `\\${c}`).replace(/[\n\r\f]/g, c => `\\${c.charCodeAt(0).toString(16)} `)
  return { backgroundImage: `url("${quoted}")` }
}
