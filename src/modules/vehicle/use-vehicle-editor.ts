// The vehicle form page's state: which vehicle it edits, the form filled from the owner's list, the
// mileage as typed, and the save.
import { computed, reactive, ref } from 'vue'
import { leaveToastMs, toastError } from '@/utils/feedback'
import { failureText } from '@/utils/request'
import { useSubmit } from '@/utils/submit'
import { goBack } from '@/utils/navigation'
import { createVehicle, listVehicles, updateVehicle } from './vehicle-api'
import { emptyVehicleForm, parseMileage, vehicleFormOf, vehicleFormProblem, vehicleInputOf } from './vehicle-form'

const LOAD_FAILED_TOAST_MS = 2000

export function useVehicleEditor() {
  const form = reactive(emptyVehicleForm())
  const mileageText = ref('')
  const vehicleId = ref<number>()
  const editing = computed(() => vehicleId.value !== undefined)

  function setMileage(text: string): void {
    mileageText.value = text
    form.mileageKm = parseMileage(text)
  }

  /** Once the field is left it shows what will be sent ("12.7" becomes "12"). */
  function settleMileage(): void {
    mileageText.value = form.mileageKm === undefined ? '' : String(form.mileageKm)
  }

  /** With an id, edit mode: fills the form from the owner's list, or leaves when it cannot be read. */
  async function open(id: number | undefined): Promise<void> {
    vehicleId.value = id
    if (id === undefined) return
    try {
      const found = (await listVehicles({ silent: true })).find((v) => v.id === id)
      if (found) {
        Object.assign(form, vehicleFormOf(found))
        settleMileage()
      }
    } catch {
      await toastError('车辆信息加载失败，请重试', LOAD_FAILED_TOAST_MS)
      void goBack()
    }
  }

  const { busy: saving, submit: save } = useSubmit({
    check: () => vehicleFormProblem(form),
    // Silent: the page shows the one message of a refusal.
    run: () => {
      const body = vehicleInputOf(form)
      const id = vehicleId.value
      return id === undefined ? createVehicle(body, { silent: true }) : updateVehicle(id, body, { silent: true })
    },
    success: () => (editing.value ? '已更新' : '已添加'),
    successMs: leaveToastMs.standard,
    navigate: () => goBack(),
    failureMessage: (error) => failureText(error, '保存失败'),
  })

  return { form, mileageText, editing, saving, setMileage, settleMileage, open, save }
}
