// The site picker's search: over name and address, ignoring case and surrounding spaces.
import type { TrainingSite } from '@/contract/training'

export function filterSites(sites: readonly TrainingSite[], search: string): readonly TrainingSite[] {
  const needle = search.trim().toLowerCase()
  if (!needle) return sites
  return sites.filter((s) => s.name.toLowerCase().includes(needle) || (s.address ?? '').toLowerCase().includes(needle))
}
