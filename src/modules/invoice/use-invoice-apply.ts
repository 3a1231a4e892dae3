// The invoice application page's state: sources and titles (reloaded on every show, keeping the
// ticks, the chosen title and the remark), the derived total, and the submit.
import { computed, ref, watch } from 'vue'
import { leaveToastMs } from '@/utils/feedback'
import { failureText } from '@/utils/request'
import { useSubmit } from '@/utils/submit'
import { useRecord } from '@/utils/use-record'
import { runRules } from '@/utils/validate'
import { createInvoiceApplications, listInvoiceableSources, listInvoiceTitles, type InvoiceableSource, type InvoiceTitle } from './invoice-api'
import { replaceWithInvoiceResult } from './invoice-pages'
import { applicationsOfAnswer, chooseTitleId, keepListedKeys, selectedSources, sourceKey, toggleKey, totalOf } from './invoice-rules'


/**
 * A tick goes into selected as a key, picked turns the keys into listed sources, and the total,
 * the check and the request body all read picked. Call load on each show; the watcher then fits
 * the ticks and the title to the new lists.
 */
export function useInvoiceApply() {
  // Both lists are one read: without either, the form cannot be filled in.
  const { record, view, reload: load, retry } = useRecord<{ sources: InvoiceableSource[]; titles: InvoiceTitle[] }>({
    fetch: async ({ silent }) => {
      const [sources, titles] = await Promise.all([listInvoiceableSources({ silent }), listInvoiceTitles({ silent })])
      return { sources, titles }
    },
    // Empty lists are an ordinary record here, so a user without sources still gets the form's own
    // empty text.
    missing: () => false,
  })
  const sources = computed<InvoiceableSource[]>(() => record.value?.sources ?? [])
  const titles = computed<InvoiceTitle[]>(() => record.value?.titles ?? [])
  /** Keys in the order of ticking. */
  const selected = ref<string[]>([])
  const titleId = ref<number>()
  const remark = ref('')

  // Looked up in the current list, so after a reload the check sees the title's latest tax number
  // and not the one it had when chosen.
  const chosenTitle = computed(() => titles.value.find((t) => t.id === titleId.value))
  // Follows the order of the list, not the order of ticking.
  const picked = computed(() => selectedSources(sources.value, selected.value))
  const total = computed(() => totalOf(picked.value))

  // Ticks of sources no longer listed drop out; a title no longer listed gives way to the default.
  watch(
    record,
    (lists) => {
      // With no record there is nothing to compare against; pruning by empty lists would wipe the
      // user's ticks.
      if (!lists) return
      // The watcher runs in step with the record's change, so code after an awaited load already
      // sees the pruned ticks and the settled title.
      selected.value = keepListedKeys(selected.value, lists.sources)
      titleId.value = chooseTitleId(titleId.value, lists.titles)
    },
    { flush: 'sync' },
  )

  const isSelected = (source: InvoiceableSource) => selected.value.includes(sourceKey(source))
  const toggle = (source: InvoiceableSource) => {
    selected.value = toggleKey(selected.value, sourceKey(source))
  }
  const chooseTitle = (title: InvoiceTitle) => {
    titleId.value = title.id
  }

  const { busy: submitting, submit } = useSubmit({
    once: true,
    check: () =>
      runRules([
        { required: true, value: picked.value, message: '请至少勾选一个开票来源' },
        { required: true, value: chosenTitle.value, message: '请选择发票抬头' },
        {
          // An undefined title passes, because the rule before this one already reports it. For a
          // company, both a missing and an empty tax number fail.
          test: (t?: InvoiceTitle) => t?.titleType !== 'COMPANY' || !!t.buyerTaxNo,
          value: chosenTitle.value,
          message: '企业抬头缺少纳税人识别号，请先完善抬头',
        },
      ]),
    // The check has found a chosen title by this id, which is what makes the non-null titleId
    // below hold. A remark of blanks only is left out of the body.
    run: async () => {
      const text = remark.value.trim()
      const answer = await createInvoiceApplications(
        {
          titleId: titleId.value!,
          sources: picked.value.map(({ sourceType, sourceId }) => ({ sourceType, sourceId })),
          ...(text ? { remark: text } : {}),
        },
        { silent: true },
      )
      // The answer may be one application or several; success and navigate both rely on getting an
      // array.
      return applicationsOfAnswer(answer)
    },
    success: (made) => (made.length > 1 ? `已提交 ${made.length} 张开票申请` : '已提交申请'),
    successMs: leaveToastMs.standard,
    navigate: (made) => {
      // Only a single application with a positive numeric id leads to its detail: [{ id: 31 }]
      // gives 31, while two applications, a missing id or 0 give undefined and so the list.
      const only = made.length === 1 ? made[0]!.id : undefined
      return replaceWithInvoiceResult(typeof only === 'number' && only > 0 ? only : undefined)
    },
    failureMessage: (failure) => failureText(failure, '提交失败'),
  })

  const canSubmit = computed(() => picked.value.length > 0 && chosenTitle.value !== undefined && !submitting.value)

  // The wrapper around submit drops its arguments, so an event passed by a tap handler does not
  // reach useSubmit.
  return { sources, titles, view, retry, selected, titleId, remark, chosenTitle, total, submitting, canSubmit, load, isSelected, toggle, chooseTitle, submit: () => submit() }
}
