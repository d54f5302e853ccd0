// Finds Debian's chromium for the browser tests, installing it where this machine allows.
import { execSync } from 'node:child_process'

/**
 * `command -v` is a shell builtin, which works here because execSync runs through a shell. It
 * fails for an unknown name, and that becomes null so callers can chain with ??.
 */
function which(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null
  } catch {
    return null
  }
}

export function ensureChromium() {
  // A path given by the environment wins and is returned without checking that it exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  const found = which('chromium') ?? which('chromium-browser')
  if (found) return found
  // getuid is missing on Windows, where this gives false and leads to the message below.
  const isRoot = process.getuid?.() === 0
  if (isRoot && which('apt-get')) {
    console.log('chromium no está instalado: instalando el paquete "chromium" de Debian con apt-get…')
    // A failed installation throws from here, so the message below is not printed.
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' })
    const installed = which('chromium')
    if (installed) return installed
  }
  console.error(
    'Las pruebas de navegador necesitan Chromium. Instálelo (en Debian: sudo apt-get install chromium) ' +
      'o indique su ruta en la variable CHROMIUM_PATH.',
  )
  process.exit(1)
}
