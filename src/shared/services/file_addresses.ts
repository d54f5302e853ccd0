// The names the file services give saved files. Nothing here touches the toolkit, the device or the network.
import dayjs from 'dayjs'

/** The local date and time as "YYYYMMDD_HHmmss". */
export function fileStamp(at: Date): string {
  return dayjs(at).format('YYYYMMDD_HHmmss')
}

/**
 * A name given by a caller or a server, reduced to a safe base name: no folders, no "..",
 * none of the characters a device's file system refuses.
 */
export function safeBaseName(name: unknown, fallback = 'documento'): string {
  const last =
    String(name ?? '')
      .split(/[\\/]/)
      .pop() ?? ''
  const cleaned = last
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, 150)
  return cleaned || fallback
}

/** The name a saved file takes in the Download folder. */
export function savedFileName(filename: unknown, o: { at?: Date; append_time?: boolean; extension?: string } = {}): string {
  const { at = new Date(), append_time = true, extension = 'pdf' } = o
  const base = safeBaseName(filename)
  return append_time ? `${base}_${fileStamp(at)}.${extension}` : `${base}.${extension}`
}
