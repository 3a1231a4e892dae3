// The invoice titles page's state: the list (reloaded on every show), the form sheet with its save,
// making a title the default and deleting one. An action runs once at a time, so a double tap posts once.
import { reactive, ref } from 'vue'
import { useWholeList } from '@/utils/paged-list'
import { confirmDialog, toastError, toastSuccess, leaveToastMs } from '@/utils/feedback'
import { failureText } from '@/utils/request'
import { useSubmit } from '@/utils/submit'
import {
  createInvoiceTitle,
  deleteInvoiceTitle,
  listInvoiceTitles,
  setDefaultInvoiceTitle,
  updateInvoiceTitle,
  type InvoiceTitle,
} from './invoice-api'
import { buildTitleInput, emptyTitleForm, titleFormOf, titleProblem } from './invoice-title-form'

const SILENT = { silent: true }

export function useInvoiceTitles() {
  const { items: list, view, reload, retry } = useWholeList<InvoiceTitle>({ fetch: () => listInvoiceTitles() })
  const sheetOpen = ref(false)
  const editId = ref<number>()
  const form = reactive(emptyTitleForm())

  /** A failure leaves the list as it was (the request client has told the user). */
  const load = () => reload()

  function openNew(): void {
    editId.value = undefined
    Object.assign(form, emptyTitleForm())
    sheetOpen.value = true
  }

  function openEdit(title: InvoiceTitle): void {
    editId.value = title.id
    Object.assign(form, titleFormOf(title))
    sheetOpen.value = true
  }

  const { busy: saving, submit } = useSubmit({
    check: () => titleProblem(form),
    run: () => {
      const body = buildTitleInput(form)
      return editId.value === undefined ? createInvoiceTitle(body, SILENT) : updateInvoiceTitle(editId.value, body, SILENT)
    },
    failureMessage: (failure) => failureText(failure, '保存失败'),
  })

  async function save(): Promise<void> {
    const edited = editId.value !== undefined
    if (!(await submit())) return
    sheetOpen.value = false
    await toastSuccess(edited ? '已更新' : '已添加', leaveToastMs.standard)
    await load()
  }

  /** Runs one action at a time; repeated taps meanwhile do nothing. */
  const { submit: once } = useSubmit<() => Promise<void>>({ run: (action) => action() })

  const makeDefault = (title: InvoiceTitle) =>
    once(async () => {
      try {
        await setDefaultInvoiceTitle(title.id, SILENT)
      } catch (failure) {
        return void toastError(failureText(failure, '操作失败'))
      }
      await toastSuccess('已设为默认', leaveToastMs.standard)
      await load()
    })

  const remove = (title: InvoiceTitle) =>
    once(async () => {
      if (!(await confirmDialog(`确认删除抬头「${title.buyerName}」吗？`))) return
      try {
        await deleteInvoiceTitle(title.id, SILENT)
      } catch (failure) {
        return void toastError(failureText(failure, '删除失败'))
      }
      await toastSuccess('已删除', leaveToastMs.standard)
      await load()
    })

  return { list, view, retry, sheetOpen, editId, form, saving, load, openNew, openEdit, save, makeDefault, remove }
}
