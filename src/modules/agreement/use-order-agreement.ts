// A work order's record with its service agreement, as the rescue and recycle agreement pages read
// them: the record is what the page needs; the agreement text may fail alone (the page says so in
// its place). The record's read is silent, so its failure is said once: the server's message, else the page's text.
import { computed, type Ref } from 'vue'
import { toastError } from '@/utils/feedback'
import { isRecord } from '@/utils/record-fields'
import { failureText } from '@/utils/request'
import { useRecord } from '@/utils/use-record'
import type { WorkOrderId } from '@/contract/work-order'
import { getAgreementPreview, type AgreementPreview } from './agreement-api'

interface WithAgreement<D> {
  detail: D
  agreement: AgreementPreview | null
}

export function useOrderAgreement<D extends object>(
  id: Readonly<Ref<WorkOrderId>>,
  readDetail: (id: WorkOrderId, options: { silent: true }) => Promise<D>,
) {
  const loader = useRecord<WithAgreement<D>>({
    fetch: async ({ silent }) => {
      let detail: D
      try {
        detail = await readDetail(id.value, { silent: true })
      } catch (error) {
        if (!silent) void toastError(failureText(error, '加载失败，请重试'))
        throw error
      }
      return { detail, agreement: await getAgreementPreview(id.value).catch(() => null) }
    },
    check: (value): value is WithAgreement<D> => isRecord(value) && isRecord(value.detail),
  })
  const detail = computed(() => loader.record.value?.detail ?? null)
  const agreement = computed(() => loader.record.value?.agreement ?? null)
  return { ...loader, detail, agreement }
}
