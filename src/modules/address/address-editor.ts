// The address edit page's state: the form, its load in edit mode, locate-me and the save.
import { reactive, ref } from 'vue'
import { leaveToastMs, toastError, toastSuccess } from '@/utils/feedback'
import { locateMe, type RegionSelection } from '@/utils/location'
import { failureText } from '@/utils/request'
import { goBack } from '@/utils/navigation'
import { useSubmit } from '@/utils/submit'
import { createAddress, listAddresses, updateAddress } from './address-api'
import { addressProblem, applyRegion, buildAddressInput, emptyAddressForm, formOf } from './address-form'

// The page shows its own text for a failed load or save.
const SILENT = { silent: true }

export function useAddressEditor() {
  const form = reactive(emptyAddressForm())
  const editId = ref<number>()
  const locating = ref(false)

  /** Edit mode: the owner's address with that id; not found leaves the form empty. */
  async function load(id: number): Promise<void> {
    editId.value = id
    try {
      const found = (await listAddresses(SILENT)).find((a) => a.id === id)
      if (found) Object.assign(form, formOf(found))
    } catch {
      await toastError('地址信息加载失败，请重试')
      await goBack()
    }
  }

  /** A region picked by hand: the located point may lie in another city now, so it goes. */
  function chooseRegion(selection: RegionSelection): void {
    applyRegion(form, selection)
    form.longitude = undefined
    form.latitude = undefined
  }

  function toggleTag(tag: string): void {
    form.tag = form.tag === tag ? undefined : tag
  }

  async function locate(): Promise<void> {
    if (locating.value) return
    locating.value = true
    try {
      const place = await locateMe('user-address')
      if (!place) return
      form.longitude = place.longitude
      form.latitude = place.latitude
      if (place.matched) applyRegion(form, place.selection)
      if (form.address.trim() === '' && place.recommendAddress) form.address = place.recommendAddress
      if (place.matched) void toastSuccess('定位完成', leaveToastMs.glance)
      else void toastError('未能精确匹配区划，请手动选择')
    } finally {
      locating.value = false
    }
  }

  const { busy, submit, fieldError } = useSubmit({
    check: () => addressProblem(form),
    run: () => {
      const body = buildAddressInput(form)
      return editId.value === undefined ? createAddress(body, SILENT) : updateAddress(editId.value, body, SILENT)
    },
    success: () => (editId.value === undefined ? '已添加' : '已更新'),
    successMs: leaveToastMs.standard,
    navigate: () => goBack(),
    failureMessage: (failure) => failureText(failure, '保存失败'),
  })

  const save = () => submit()

  return { form, editId, busy, fieldError, locating, load, chooseRegion, toggleTag, locate, save }
}
