// Display formatting shared by list and detail pages. Pure functions: no state, no platform.

const epochMillisText = /^\d{11,}$/
const spacedDateTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/

function validDate(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date
}

/**
 * Reads a date value from the back end: a Date, epoch milliseconds (as a number or a text of 11
 * or more digits; 10 digits would be seconds and are not read this way), or an ISO-8601 text
 * ("2024-05-01 08:30:00" is read as local time). Undefined when it is no valid time.
 */
export function parseDateValue(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (value instanceof Date) return validDate(value)
  if (typeof value === 'number') return validDate(new Date(value))
  if (typeof value !== 'string') return undefined
  let text = value.trim()
  if (epochMillisText.test(text)) return validDate(new Date(Number(text)))
  if (spacedDateTime.test(text)) text = text.replace(' ', 'T')
  return validDate(new Date(text))
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** "2024-03-05 09:07" in local time ("2024-03-05" without time); "-" when the value is no date. */
export function formatDateTime(value: unknown, withTime = true): string {
  const date = parseDateValue(value)
  if (!date) return '-'
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
  return withTime ? `${day} ${pad2(date.getHours())}:${pad2(date.getMinutes())}` : day
}

/** Fixed decimals in plain notation, rounding halves of the exact stored value away from zero. */
function toPlainFixed(amount: number, decimals: number): string {
  // toFixed switches to exponent notation from 1e21; such amounts are whole numbers anyway.
  if (Math.abs(amount) < 1e21) return amount.toFixed(decimals)
  const whole = BigInt(amount).toString()
  return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole
}

/** "¥ 1,234.50"; "-" for anything that is not a finite number (numeric texts included). */
export function formatMoney(amount: unknown, withSymbol = true, decimals = 2): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '-'
  const fixed = toPlainFixed(amount, decimals)
  const [signed, fraction] = fixed.split('.')
  const negative = signed.startsWith('-') && /[1-9]/.test(fixed)
  const grouped = signed.replace('-', '').replace(/\B(?=(\d{3})+$)/g, ',')
  const number = `${negative ? '-' : ''}${grouped}${fraction === undefined ? '' : `.${fraction}`}`
  return withSymbol ? `¥ ${number}` : number
}

/** "138 **** 5678"; values shorter than 7 characters (or absent) come back unchanged. */
export function maskPhone(phone: string): string
export function maskPhone<T>(phone: T): T | string
export function maskPhone(phone: unknown): unknown {
  if (typeof phone !== 'string' || phone.length < 7) return phone
  return `${phone.slice(0, 3)} **** ${phone.slice(-4)}`
}
