// Reading the value a slider reports.

export interface SliderRange {
  min: number
  max: number
  step: number
}

function decimals(n: number): number {
  const text = String(n)
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/**
 * The reported value as a number on the slider's grid: within min..max and on a step from min.
 * A report that is no number gives `fallback`.
 */
export function sliderValue(reported: unknown, fallback: number, { min, max, step }: SliderRange): number {
  const raw = reported === '' || reported == null ? Number.NaN : Number(reported)
  if (!Number.isFinite(raw)) return fallback
  const top = Math.max(min, max)
  let value = Math.min(top, Math.max(min, raw))
  if (step > 0) {
    const steps = Math.round((value - min) / step)
    value = min + Math.min(steps, Math.floor((top - min) / step)) * step
    value = Number(value.toFixed(Math.max(decimals(step), decimals(min))))
  }
  return value
}
