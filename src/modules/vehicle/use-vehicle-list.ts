// The owner's vehicles as the list page shows them.
import { useRecordList } from '@/utils/record-list'
import { deleteVehicle, listVehicles, setDefaultVehicle, type Vehicle } from './vehicle-api'

// The actions show their own failure text.
const SILENT = { silent: true }

export function useVehicleList() {
  return useRecordList<Vehicle>({
    fetch: () => listVehicles(),
    setDefault: (id) => setDefaultVehicle(id, SILENT),
    remove: (id) => deleteVehicle(id, SILENT),
    removeQuestion: (v) => `确认删除「${v.brand} ${v.model}」吗？`,
  })
}
