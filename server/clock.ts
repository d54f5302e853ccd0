// The shop's clock: every date and time the stand-in stamps is Lima's, whatever the machine's time
// zone. A stand-in reads the time from its own clock (by default the machine's, or a fixed start
// given in STANDIN_NOW that then runs on), so a test can pin the shop's day.

export const SHOP_TIME_ZONE = 'America/Lima'

export type Clock = () => Date

const parts = new Intl.DateTimeFormat('en-CA', {
  timeZone: SHOP_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

/** The moment as Lima reads it: "YYYY-MM-DD" and "HH:mm:ss". */
export function limaParts(at: Date): { date: string; time: string } {
  const p = Object.fromEntries(parts.formatToParts(at).map(x => [x.type, x.value]))
  return { date: `${p.year}-${p.month}-${p.day}`, time: `${p.hour}:${p.minute}:${p.second}` }
}

/** "YYYY-MM-DD HH:mm:ss" in Lima. */
export function limaStamp(at: Date): string {
  const { date, time } = limaParts(at)
  return `${date} ${time}`
}

const ONE_DAY = 86_400_000

/** The calendar day `days` after "YYYY-MM-DD" (before, when negative). */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * ONE_DAY).toISOString().slice(0, 10)
}

/** Whole days from one calendar day to another. */
export function daysFrom(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / ONE_DAY)
}

/** The machine's clock, or one started at STANDIN_NOW (an ISO time) that runs on from there. */
export function systemClock(): Clock {
  const fixed = process.env.STANDIN_NOW
  const start = fixed ? Date.parse(fixed) : NaN
  if (Number.isNaN(start)) return () => new Date()
  const began = Date.now()
  return () => new Date(start + (Date.now() - began))
}
