// The text a failed licence submission reports through its outcome. The calls are silent, so this
// text is the one message of the failure.
import { textField } from '@/utils/record-fields'
import { BusinessError, ResponseStatusError } from '@/utils/request'

export function failureText(error: unknown, fallback: string): string {
  if (error instanceof ResponseStatusError) return error.serverMessage || fallback
  if (error instanceof BusinessError) return error.message.startsWith('code:') ? fallback : error.message || fallback
  return textField(error, 'errMsg') || fallback
}
