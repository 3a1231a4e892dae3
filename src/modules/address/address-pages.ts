// Opening the address pages.
import { openPage } from '@/utils/navigation'

/** The edit page on top: with an id it edits that address, without one it adds a new one. */
export function openAddressEditor(id?: number): void {
  void openPage('/modules/address/pages/edit', { id })
}
