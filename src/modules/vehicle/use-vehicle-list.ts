// The owner's vehicles as the list page shows them: reloaded on demand, only the newest answer taken,
// and the set-default and delete actions with their own messages.
import { ref } from 'vue'
import { confirmDialog, leaveToastMs, toastError, toastSuccess } from '@/utils/feedback'
import { failureText } from '@/utils/request'
import { deleteVehicle, listVehicles, setDefaultVehicle, type Vehicle } from './vehicle-api'


export function useVehicleList() {
  const vehicles = ref<Vehicle[]>([])
  const loading = ref(false)
  let latest = 0

  /** A failed load keeps the list; the request client has shown its message. */
  async function reload(): Promise<void> {
    const ticket = ++latest
    loading.value = true
    try {
      const list = await listVehicles()
      if (ticket === latest) vehicles.value = Array.isArray(list) ? list : []
    } catch {
      // the list stays as it was
    } finally {
      if (ticket === latest) loading.value = false
    }
  }

  /** A card action: its one message on failure, or its success toast and a fresh list. */
  async function act(call: () => Promise<unknown>, done: string, failed: string): Promise<void> {
    try {
      await call()
    } catch (error) {
      void toastError(failureText(error, failed))
      return
    }
    await toastSuccess(done, leaveToastMs.standard)
    await reload()
  }

  const makeDefault = (v: Vehicle) => act(() => setDefaultVehicle(v.id, { silent: true }), '已设为默认', '操作失败')

  async function remove(v: Vehicle): Promise<void> {
    if (await confirmDialog(`确认删除「${v.brand} ${v.model}」吗？`)) await act(() => deleteVehicle(v.id, { silent: true }), '已删除', '删除失败')
  }

  return { vehicles, loading, reload, makeDefault, remove }
}
