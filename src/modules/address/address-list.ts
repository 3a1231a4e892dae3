// The saved addresses as the list page shows them.
import { useRecordList } from '@/utils/record-list'
import { deleteAddress, listAddresses, setDefaultAddress, type Address } from './address-api'

// The actions show their own failure text.
const SILENT = { silent: true }

export function useAddressList() {
  return useRecordList<Address>({
    fetch: () => listAddresses(),
    setDefault: (id) => setDefaultAddress(id, SILENT),
    remove: (id) => deleteAddress(id, SILENT),
    removeQuestion: (address) => `确认删除「${address.contactName}」的地址吗？`,
  })
}
