// Opening the address pages.
import { platform } from '@/platform'

const ADDRESS_EDIT_PAGE = '/modules/address/pages/edit'

/** The edit page on top: with an id it edits that address, without one it adds a new one. */
export function openAddressEditor(id?: number): void {
  const url = id === undefined ? ADDRESS_EDIT_PAGE : `${ADDRESS_EDIT_PAGE}?id=${id}`
  platform.pages.navigateTo(url).catch(() => undefined)
}
