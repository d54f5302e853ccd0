/*
 * Checks the filter form of a report as a set of pure functions. The current moment is passed in,
 * so the results do not depend on the day the tests run. Each change takes a form and returns the
 * next form along with a request flag; when the flag is false an alert text comes with it. Days
 * and months are held as year-first texts.
 */
import { describe, expect, it } from 'vitest'
import {
  changeDate,
  changeEstablishment,
  changeMonth,
  changePeriod,
  initReportForm,
  INVERTED_RANGE,
  monthBounds,
  type ReportForm,
} from '../../src/pages/reports/report_filter'

// Local times: the tests run in the device's own zone, and so does the page.
const at = (text: string) => new Date(text)

describe('the form the report opens with', () => {
  it('takes the local day and month, whatever the UTC date', () => {
    // 20:30 in Lima is 01:30 of the next day in UTC.
    const late = new Date(2025, 2, 15, 20, 30)
    // Month index 2 is March. Taking the date from the UTC form would give 2025-03-16 in Lima, one
    // day too late.
    expect(initReportForm(late)).toEqual({
      period: 'date',
      date_start: '2025-03-15',
      date_end: '2025-03-15',
      month_start: '2025-03',
      month_end: '2025-03',
      establishment_id: null,
    })
    expect(Object.keys(initReportForm(late))).toEqual(['period', 'date_start', 'date_end', 'month_start', 'month_end', 'establishment_id'])
  })
})

describe('month bounds', () => {
  // The last day has to follow the calendar: 29 in February 2024, a leap year, but 28 in 2025. The
  // two late-evening cases sit at a point where zones behind UTC have already reached the next UTC
  // day, which for 31 December would even be another month and year.
  it.each([
    { today: at('2024-02-10T12:00'), first: '2024-02-01', last: '2024-02-29' },
    { today: at('2025-02-10T12:00'), first: '2025-02-01', last: '2025-02-28' },
    { today: at('2025-12-31T23:59'), first: '2025-12-01', last: '2025-12-31' },
    { today: at('2025-03-15T20:30'), first: '2025-03-01', last: '2025-03-31' },
  ])('$today.toISOString gives $first to $last', ({ today, first, last }) => expect(monthBounds(today)).toEqual({ first, last }))
})

describe('each change gives the next form and a request or the alert', () => {
  const today = at('2025-03-15T20:30')
  const opened = initReportForm(today)
  // The only starting form with period 'between_dates', the mode in which the order of the two
  // days is enforced.
  const range: ReportForm = { ...opened, period: 'between_dates', date_start: '2025-03-01', date_end: '2025-03-31' }

  it.each<{ name: string; change: () => ReturnType<typeof changePeriod>; form: Partial<ReportForm>; alert?: string }>([
    { name: 'an establishment', change: () => changeEstablishment(opened, 2), form: { establishment_id: 2 } },
    {
      name: '"Por mes" takes the current month',
      // The form starts on January 2024 to show that switching the period overwrites months chosen
      // earlier.
      change: () => changePeriod({ ...opened, month_start: '2024-01', month_end: '2024-01' }, 'month', today),
      form: { period: 'month', month_start: '2025-03', month_end: '2025-03' },
    },
    {
      name: '"Por fecha" takes today for both days',
      change: () => changePeriod(range, 'date', today),
      form: { period: 'date', date_start: '2025-03-15', date_end: '2025-03-15' },
    },
    {
      name: '"Entre fechas" takes the whole current month',
      // The opened form has 15 March on both sides; the switch widens it to the first and last day
      // of that month.
      change: () => changePeriod(opened, 'between_dates', today),
      form: { period: 'between_dates', date_start: '2025-03-01', date_end: '2025-03-31' },
    },
    {
      name: 'a month',
      // Only month_start moves. month_end keeps the month the form was opened with.
      change: () => changeMonth({ ...opened, period: 'month' }, '2025-02'),
      form: { period: 'month', month_start: '2025-02', month_end: '2025-03' },
    },
    {
      name: 'an earlier "Fecha" keeps date_end',
      change: () => changeDate(opened, 'date_start', '2025-03-10'),
      form: { date_start: '2025-03-10', date_end: '2025-03-15' },
    },
    {
      name: 'a "Fecha" after date_end is no range',
      // The start now lies after the end, but the period is 'date', so there is no alert and the
      // request goes out with date_end unchanged.
      change: () => changeDate(opened, 'date_start', '2025-03-20'),
      form: { date_start: '2025-03-20', date_end: '2025-03-15' },
    },
    {
      name: 'a range in order',
      change: () => changeDate(range, 'date_end', '2025-03-20'),
      form: { date_start: '2025-03-01', date_end: '2025-03-20' },
    },
    {
      name: 'an equal start and end',
      // A range of one day is valid; only a start strictly after the end is refused.
      change: () => changeDate(range, 'date_start', '2025-03-31'),
      form: { date_start: '2025-03-31', date_end: '2025-03-31' },
    },
    {
      name: '"Fecha término" before the start',
      // The start wins: the picked 5 March is discarded and date_end becomes the start, 10 March.
      change: () => changeDate({ ...range, date_start: '2025-03-10' }, 'date_end', '2025-03-05'),
      form: { date_start: '2025-03-10', date_end: '2025-03-10' },
      alert: INVERTED_RANGE,
    },
    {
      name: '"Fecha inicio" after the end',
      // Here the picked start is kept and date_end is pulled up from the 20th to the 25th, so the
      // form never stays inverted.
      change: () => changeDate({ ...range, date_end: '2025-03-20' }, 'date_start', '2025-03-25'),
      form: { date_start: '2025-03-25', date_end: '2025-03-25' },
      alert: INVERTED_RANGE,
    },
  ])('$name', ({ change, form, alert }) => {
    const next = change()
    expect(next.form).toMatchObject(form)
    // A change either asks for a request or carries an alert, not both.
    expect(next.request).toBe(alert === undefined)
    if (!next.request) expect(next.alert).toBe(alert)
  })

  it('a change never touches the form it was given', () => {
    const before = structuredClone(range)
    // This end lies before the start, so the call takes the correcting path, where writing to the
    // given form would be easiest to do by mistake.
    changeDate(range, 'date_end', '2025-02-01')
    changePeriod(range, 'month', today)
    expect(range).toEqual(before)
  })
})
