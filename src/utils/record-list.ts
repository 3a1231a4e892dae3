// The owner's saved records answered whole (addresses, vehicles): the list with its loading and failed
// states, and the two actions every card has, each with its own one message and a fresh list after.
import { confirmDialog, leaveToastMs, toastError, toastSuccess } from './feedback'
import { useWholeList, type WholeList } from './paged-list'
import { failureText } from './request'

export interface RecordListOptions<T extends { id: number }> {
  /** The list, its shape checked (see `answer-shape.ts`). */
  fetch: () => Promise<T[]>
  /** Silent calls: the list shows the one message of a refusal. */
  setDefault: (id: number) => Promise<unknown>
  remove: (id: number) => Promise<unknown>
  /** The question asked before a delete. */
  removeQuestion: (record: T) => string
}

export interface RecordList<T> extends WholeList<T> {
  makeDefault(record: T): Promise<void>
  remove(record: T): Promise<void>
}

export function useRecordList<T extends { id: number }>(options: RecordListOptions<T>): RecordList<T> {
  const list = useWholeList<T>({ fetch: options.fetch })

  async function act(call: () => Promise<unknown>, done: string, failed: string): Promise<void> {
    try {
      await call()
    } catch (error) {
      void toastError(failureText(error, failed))
      return
    }
    await toastSuccess(done, leaveToastMs.standard)
    await list.reload()
  }

  return {
    ...list,
    makeDefault: (record) => act(() => options.setDefault(record.id), '已设为默认', '操作失败'),
    async remove(record) {
      if (await confirmDialog(options.removeQuestion(record))) await act(() => options.remove(record.id), '已删除', '删除失败')
    },
  }
}
