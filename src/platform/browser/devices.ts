/*
 * Answers the network, orientation and system-browser bridges with plain browser APIs. No state is
 * kept: queries read the browser afresh, and each onChange adds its own listeners and returns the
 * function that removes them. A malformed or non-web address comes back as a bridge error, not an
 * exception.
 */
import type { NetworkBridge, Orientation, OrientationBridge, SystemBrowserBridge } from '../types'
import { bridgeError, bridgeOk } from '../types'

export function createBrowserNetwork(): NetworkBridge {
  return {
    isOnline: () => navigator.onLine,
    onChange(fn) {
      const on = () => fn(true)
      const off = () => fn(false)
      window.addEventListener('online', on)
      window.addEventListener('offline', off)
      return () => {
        window.removeEventListener('online', on)
        window.removeEventListener('offline', off)
      }
    },
  }
}

function readOrientation(): Orientation | null {
  const type = window.screen?.orientation?.type
  const byMedia = window.matchMedia?.('(orientation: portrait)')
  // The viewport decides first: a phone held sideways reports landscape here even in a tab.
  if (byMedia) return byMedia.matches ? 'portrait' : 'landscape'
  // Reached only without matchMedia; the prefix test makes "landscape-secondary" plain landscape.
  if (type?.startsWith('portrait')) return 'portrait'
  if (type?.startsWith('landscape')) return 'landscape'
  return null
}

export function createBrowserOrientation(): OrientationBridge {
  return {
    current: readOrientation,
    onChange(fn) {
      const media = window.matchMedia('(orientation: portrait)')
      const handler = () => fn(readOrientation())
      media.addEventListener('change', handler)
      return () => media.removeEventListener('change', handler)
    },
  }
}

export function createBrowserSystemBrowser(): SystemBrowserBridge {
  return {
    open(url) {
      let parsed: URL
      try {
        parsed = new URL(url)
      } catch {
        return bridgeError('La dirección no es válida.')
      }
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return bridgeError('Solo se abren direcciones http o https.')
      // With noopener the call returns null, so ok means only that opening was requested.
      window.open(parsed.href, '_blank', 'noopener,noreferrer')
      return bridgeOk(undefined)
    },
  }
}
