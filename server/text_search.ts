// How the stand-in's searches compare texts.

/** Lower case without accents, so "peña" finds "PEÑA" and "cafe" finds "CAFÉ". */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
}
