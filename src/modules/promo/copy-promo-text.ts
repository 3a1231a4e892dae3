// Copying an invite link or code: the device clipboard with one message for each outcome.
import { platform } from '@/platform'
import { toastError, toastSuccess } from '@/utils/feedback'

/** Copies `text`; an empty one is not there yet and says so with `missingText`. True once copied. */
export async function copyPromoText(text: string, successText: string, missingText: string): Promise<boolean> {
  if (!text) {
    void toastError(missingText)
    return false
  }
  try {
    await platform.device.setClipboardData(text)
  } catch {
    void toastError('复制失败，请重试')
    return false
  }
  void toastSuccess(successText)
  return true
}
