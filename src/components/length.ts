// Lengths are written in rpx (1/750 of the screen width). The phone frame defines `--rpx` as one such unit
// in px, so an rpx length becomes a multiple of that variable.

/** CSS for `<n>rpx`; zero needs no unit. */
export function rpxToCalc(amount: string | number): string {
  return Number(amount) === 0 ? '0' : `calc(${amount} * var(--rpx))`
}

/** A number is taken in rpx, a text is used unchanged, nothing gives ''. */
export function toCssLength(value: number | string | undefined | null): string {
  if (typeof value === 'number') return Number.isFinite(value) ? rpxToCalc(value) : ''
  return value ?? ''
}
