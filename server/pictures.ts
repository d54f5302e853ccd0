// Product pictures of the seeded catalog, drawn in code: a tile in the category's colour with its initial.
import { categoryPictures } from './fixtures/items'

const COLOURS: Record<string, [background: string, initial: string]> = {
  'abarrotes.svg': ['#f4a261', 'A'],
  'bebidas.svg': ['#2a9d8f', 'B'],
  'lacteos.svg': ['#8ecae6', 'L'],
  'frutas.svg': ['#90be6d', 'F'],
  'limpieza.svg': ['#b392ac', 'H'],
}

/** The drawing of a seeded picture file, or undefined for any other name. */
export function categoryPicture(file: string): string | undefined {
  if (!Object.values(categoryPictures).includes(file)) return undefined
  const [background, initial] = COLOURS[file]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">` +
    `<rect width="240" height="160" fill="${background}"/>` +
    `<circle cx="120" cy="80" r="48" fill="#ffffff" fill-opacity="0.35"/>` +
    `<text x="120" y="100" font-family="sans-serif" font-size="56" font-weight="700" text-anchor="middle" fill="#ffffff">${initial}</text>` +
    `</svg>`
  )
}
