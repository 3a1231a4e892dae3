// The owner's stations for an inspection booking; a list is taken only when it is one.
import { isRecord } from '@/utils/record-fields'
import { isId } from '@/utils/answer-shape'
import { toastError } from '@/utils/feedback'
import { apiClient, ResponseStatusError } from '@/utils/request'
import type { InspectionStation } from '@/contract/inspection'

export type { InspectionStation } from '@/contract/inspection'
export {
  InspectionPaymentType,
  InspectionPileType,
  inspectionPilePrices,
  inspectionPowerChoices,
} from '@/contract/inspection'

const BROKEN_ANSWER_TEXT = '服务返回异常，请稍后重试'

const isStation = (value: unknown): value is InspectionStation => isRecord(value) && isId(value.id) && typeof value.name === 'string'

/** Not silent: the client toasts a failure. */
export async function listMyInspectionStations(): Promise<InspectionStation[]> {
  const answer = await apiClient.get<unknown>('/inspection/my-stations')
  if (!Array.isArray(answer) || !answer.every(isStation)) {
    void toastError(BROKEN_ANSWER_TEXT)
    throw new ResponseStatusError(200, BROKEN_ANSWER_TEXT)
  }
  return answer.map((station) => ({ ...station, inPeriod: station.inPeriod === true }))
}
