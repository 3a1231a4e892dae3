// The address list's loader and its two actions. Loads are counted, so an answer that a newer load
// overtook is dropped and the list on screen is the newest answer's.
import { ref } from 'vue'
import { confirmDialog, leaveToastMs, toastError, toastSuccess } from '@/utils/feedback'
import { failureText } from '@/utils/request'
import { deleteAddress, listAddresses, setDefaultAddress, type Address } from './address-api'

// The actions show their own failure text.
const SILENT = { silent: true }

export function useAddressList() {
  const list = ref<Address[]>([])
  const loading = ref(false)
  let latest = 0

  async function load(): Promise<void> {
    const id = ++latest
    loading.value = true
    try {
      const answer = await listAddresses()
      if (id === latest) list.value = answer
    } catch {
      // the request client has told the user; the list stays as it was
    } finally {
      if (id === latest) loading.value = false
    }
  }

  async function makeDefault(address: Address): Promise<void> {
    try {
      await setDefaultAddress(address.id, SILENT)
    } catch (failure) {
      return void toastError(failureText(failure, '操作失败'))
    }
    await toastSuccess('已设为默认', leaveToastMs.standard)
    await load()
  }

  async function remove(address: Address): Promise<void> {
    if (!(await confirmDialog(`确认删除「${address.contactName}」的地址吗？`))) return
    try {
      await deleteAddress(address.id, SILENT)
    } catch (failure) {
      return void toastError(failureText(failure, '删除失败'))
    }
    await toastSuccess('已删除', leaveToastMs.standard)
    await load()
  }

  return { list, loading, load, makeDefault, remove }
}
