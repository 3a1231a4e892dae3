// The owner's vehicles as the list page shows them: reloaded on demand, only the newest answer taken,
// and the set-default and delete actions with their own messages.
import { ref } from 'vue'
import { confirmDialog, toastError, toastSuccess } from '@/utils/feedback'
import { failureText } from '@/utils/request'
import { deleteVehicle, listVehicles, setDefaultVehicle, type Vehicle } from './vehicle-api'

const DONE_TOAST_MS = 800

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

  async function makeDefault(v: Vehicle): Promise<void> {
    try {
      await setDefaultVehicle(v.id, { silent: true })
    } catch (error) {
      void toastError(failureText(error, '操作失败'))
      return
    }
    await toastSuccess('已设为默认', DONE_TOAST_MS)
    await reload()
  }

  async function remove(v: Vehicle): Promise<void> {
    if (!(await confirmDialog(`确认删除「${v.brand} ${v.model}」吗？`))) return
    try {
      await deleteVehicle(v.id, { silent: true })
    } catch (error) {
      void toastError(failureText(error, '删除失败'))
      return
    }
    await toastSuccess('已删除', DONE_TOAST_MS)
    await reload()
  }

  return { vehicles, loading, reload, makeDefault, remove }
}
