/*
 * Judges measured figures against their goals and turns each into one printable line.
 * `formatFigure` takes its mark from `meets`, which compares the unrounded value, while both
 * printed numbers are rounded by `show`. So 35.4 ms against a maximum of 35 prints as MISS beside
 * "35 ms".
 */
import type { Figure, Goal } from './types.ts'

/** True when the figure meets its goal (or has none). */
export function meets(f: Figure): boolean {
  if (!f.goal) return true
  // NaN, as the median of no runs gives, is neither above nor below a bound and would otherwise
  // pass.
  if (!Number.isFinite(f.value)) return false
  if (f.goal.max !== undefined && f.value > f.goal.max) return false
  if (f.goal.min !== undefined && f.value < f.goal.min) return false
  return true
}

function digits(unit: Figure['unit'], value: number): number {
  if (unit === 'KiB' || unit === 'MiB') return 1
  if (unit === '' && Math.abs(value) < 10) return 3
  return 0
}

function show(value: number, unit: Figure['unit']): string {
  return `${value.toFixed(digits(unit, value))}${unit ? ' ' + unit : ''}`
}

function goalText(goal: Goal | undefined, unit: Figure['unit']): string {
  if (!goal) return ''
  const parts: string[] = []
  if (goal.max !== undefined) parts.push(goal.max === 0 ? '= 0' : `≤ ${show(goal.max, unit)}`)
  if (goal.min !== undefined) parts.push(`≥ ${show(goal.min, unit)}`)
  return `goal ${parts.join(', ')}`
}

/** One line per figure: value, goal and a mark when it is missed. */
export function formatFigure(f: Figure): string {
  const mark = !f.goal ? '  ' : meets(f) ? 'ok' : 'MISS'
  const goal = goalText(f.goal, f.unit)
  return `  ${mark.padEnd(4)} ${f.label}: ${show(f.value, f.unit)}${goal ? `  (${goal})` : ''}${f.detail ? `  [${f.detail}]` : ''}`
}
