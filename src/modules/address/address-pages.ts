// Opening the address pages.
import { platform } from '@/platform'
import { pageUrl } from '@/routes'

/** The edit page on top: with an id it edits that address, without one it adds a new one. */
export function openAddressEditor(id?: number): void {
  platform.pages.navigateTo(pageUrl('/modules/address/pages/edit', { id })).catch(() => undefined)
}
