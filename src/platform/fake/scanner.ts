// The scanner's recording double: answers from a script, in order, and logs every scan.
import type { ScannerBridge } from '../types'
import { bridgeError, bridgeOk } from '../types'
import type { DeviceCall } from './index'

/** One scripted scan: a read text, a cancel, or a failure. */
export type ScanAnswer = { text: string } | { cancel: true } | { error: string }

export type ScannerScript = {
  /** Taken one per scan; when none is left a scan is cancelled. A test may push more later. */
  answers?: ScanAnswer[]
  /** Milliseconds each scan waits before answering. */
  delayMs?: number
}

const sleep = (ms: number) => new Promise(r => setTimeout(r, ms))

/** Reads the script at each call, so answers added after start-up are played too. */
export function createFakeScanner(script: { scanner?: ScannerScript }, log: DeviceCall[]): ScannerBridge {
  return {
    async scan(options) {
      log.push({ device: 'scanner', op: 'scan', args: [{ ...options }] })
      const answer = script.scanner?.answers?.shift() ?? { cancel: true }
      if (script.scanner?.delayMs) await sleep(script.scanner.delayMs)
      if ('error' in answer) return bridgeError(answer.error)
      return bridgeOk('text' in answer ? answer.text : '')
    },
  }
}
