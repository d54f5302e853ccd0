// Work a redraw of the cards may leave for the task right after it: the cards' texts are drawn
// first and their pictures asked for next, in two shorter tasks instead of one long one.
import { nextTick } from 'vue'

const waiting = new Set<() => void>()
let planned = false

function run() {
  planned = false
  const jobs = [...waiting]
  waiting.clear()
  for (const job of jobs) job()
  // The styles the jobs changed are worked out (and their pictures asked for) in this task.
  void nextTick(() => document.documentElement && getComputedStyle(document.documentElement).color)
}

/** Runs `job` in a task of its own soon after the current one, together with the others waiting. */
export function afterRedraw(job: () => void): void {
  waiting.add(job)
  if (planned) return
  planned = true
  setTimeout(run, 0)
}
