import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const read = (file: string) => readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8')

// The entry page draws the start splash before the script runs, and home's splash replaces it in the
// same frame: both must draw the same logo and icons, or the first screen jumps.
describe('the splash the entry page draws', () => {
  const page = read('index.html')
  const shell = page.slice(page.indexOf('id="app-shell"'), page.indexOf('id="app"'))

  it("draws the built-in logo's emblem as the logo component does", () => {
    const logo = read('src/components/layout/Logo.vue')
    const shapes = [...logo.matchAll(/<(path d|circle cx)="[^/]+\/>/g)].map(m => m[0])
    expect(shapes).toHaveLength(2)
    for (const shape of shapes) expect(shell).toContain(shape)
    expect(logo).toContain("'0 0 387 387'")
    expect(shell).toContain('viewBox="0 0 387 387" height="80"')
    expect(read('src/pages/home/HomePage.vue')).toContain('height-logo="80"')
  })

  it("shows home's icons picture", () => {
    const home = read('src/pages/home/HomePage.vue')
    const asset = /import splashIcons from '\.\.\/\.\.\/assets\/([^?']+)\?url'/.exec(home)?.[1]
    expect(asset).toBeTruthy()
    expect(shell).toContain(`src="/src/assets/${asset}"`)
  })
})
