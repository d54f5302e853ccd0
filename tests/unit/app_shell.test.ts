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

  it("lays out as home's splash: the same box, spacer and icons picture", () => {
    const styles = read('src/styles/styles.css')
    const rule = (css: string, selector: string) => new RegExp(`\\${selector} \\{ ([^}]*) \\}`).exec(css)?.[1]
    for (const [home, own] of [
      ['.splash', '.app-shell'],
      ['.splash-spacer', '.app-shell-spacer'],
      ['.splash-icons', '.app-shell-icons'],
    ]) {
      const homeRule = rule(styles, home)
      expect(homeRule, home).toBeTruthy()
      // Only the stacking differs: the page's splash lies above the app until home's takes its place.
      const declarations = homeRule!.split(';').map(d => d.trim()).filter(d => d && !d.startsWith('z-index'))
      for (const declaration of declarations) expect(rule(page, own), own).toContain(declaration)
    }
  })

  it("shows home's icons picture", () => {
    const home = read('src/pages/home/HomePage.vue')
    const asset = /import splashIcons from '\.\.\/\.\.\/assets\/([^?']+)\?url'/.exec(home)?.[1]
    expect(asset).toBeTruthy()
    expect(shell).toContain(`src="/src/assets/${asset}"`)
  })
})
