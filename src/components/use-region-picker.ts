// The region picker's state: the path of picked regions level by level, one list per level loaded
// from the back end, and what a confirm emits. A superseded answer for a level (the user went back and
// picked another region above meanwhile) is dropped, so a list always holds the children of the
// region picked above it.
import { computed, reactive, watch } from 'vue'
import { toastError, toastWarning } from '@/utils/feedback'
import { listChildRegions, type RegionLevel, type RegionNode, type RegionSelection } from '@/utils/location'
import { newestOnly, type NewestOnly } from '@/utils/newest-only'

export type { RegionLevel, RegionNode, RegionSelection } from '@/utils/location'

/**
 * An entry whose region is null is the level now open for choosing. It can only stand last,
 * because each step adds a level below a region that has been picked.
 */
export interface PathEntry {
  level: RegionLevel
  region: RegionNode | null
}

export interface RegionPickerProps {
  open: boolean
  value: Partial<RegionSelection>
  maxLevel: number
  minLevel: number
  resetOnOpen: boolean
}

export interface RegionPickerEmit {
  (e: 'confirm', selection: RegionSelection): void
  (e: 'cancel'): void
  (e: 'update:open', open: false): void
}

/**
 * Order matters: selectionOf unpacks its results in this order, province first.
 */
const LEVELS: readonly RegionLevel[] = [1, 2, 3, 4]
export const levelLabels: Record<RegionLevel, string> = { 1: '省份', 2: '城市', 3: '区县', 4: '街道' }
/**
 * The parent code that lists the provinces, which have no region above them.
 */
const ROOT_CODE = '0'

/** The region's names, province first, joined by " / "; "" without a province. */
export function regionLabel(selection: Partial<RegionSelection>): string {
  if (!selection.provinceCode) return ''
  return [selection.provinceName, selection.cityName, selection.districtName, selection.streetName].filter(Boolean).join(' / ')
}

/** The picked regions as a selection; district and street keys only when picked. */
export function selectionOf(path: readonly PathEntry[]): RegionSelection {
  const at = (level: RegionLevel) => path.find((e) => e.level === level)?.region ?? null
  const [province, city, district, street] = LEVELS.map(at)
  const selection: RegionSelection = {
    provinceCode: province?.code ?? '',
    provinceName: province?.name ?? '',
    cityCode: city?.code ?? '',
    cityName: city?.name ?? '',
  }
  if (district) Object.assign(selection, { districtCode: district.code, districtName: district.name })
  if (street) Object.assign(selection, { streetCode: street.code, streetName: street.name })
  return selection
}

/**
 * Stops at the first level without a code, so the path has no gaps: province and district codes
 * without a city give the province alone. A selection carries just codes and names, so the id is
 * set to 0 and hasChildren to true.
 */
function pathFromValue(value: Partial<RegionSelection>): PathEntry[] {
  const pairs: Array<[RegionLevel, string | undefined, string | undefined]> = [
    [1, value.provinceCode, value.provinceName],
    [2, value.cityCode, value.cityName],
    [3, value.districtCode, value.districtName],
    [4, value.streetCode, value.streetName],
  ]
  const path: PathEntry[] = []
  for (const [level, code, name] of pairs) {
    if (!code) break
    path.push({ level, region: { id: 0, code, name: name ?? '', level, hasChildren: true } })
  }
  return path
}

/**
 * Rounds, then holds to 1..4: 2.6 gives 3, 9 gives 4, and 0 or NaN gives 1.
 */
const clampLevel = (n: number): RegionLevel => Math.min(Math.max(Math.round(n) || 1, 1), 4) as RegionLevel

/**
 * Opening builds a path and loads one list; a tap on a region extends the path and loads the next
 * level, or confirms at the end of it. `props` has to stay reactive, since the watcher and the
 * computed levels read it again later.
 */
export function useRegionPicker(props: RegionPickerProps, emit: RegionPickerEmit) {
  const state = reactive({
    path: [{ level: 1, region: null }] as PathEntry[],
    lists: { 1: [], 2: [], 3: [], 4: [] } as Record<RegionLevel, RegionNode[]>,
    loading: { 1: false, 2: false, 3: false, 4: false } as Record<RegionLevel, boolean>,
  })
  // Per level: the parent of the load under way, and only the newest answer taken.
  const loadingParent: Partial<Record<RegionLevel, string>> = {}
  const answers: Record<RegionLevel, NewestOnly> = { 1: newestOnly(), 2: newestOnly(), 3: newestOnly(), 4: newestOnly() }

  const maxLevel = computed(() => clampLevel(props.maxLevel))
  // Capped by maxLevel so the level required is one the picker offers: a minimum of 3 with a
  // maximum of 2 gives 2.
  const minLevel = computed(() => clampLevel(Math.min(props.minLevel, props.maxLevel)))
  const currentLevel = computed(() => state.path[state.path.length - 1]!.level)
  const canConfirm = computed(() => state.path.some((e) => e.level === minLevel.value && e.region !== null))

  // Fills one level's list with the children of `parentCode`. A second request for the same parent
  // is skipped while the first is under way; one for another parent supersedes it.
  async function load(level: RegionLevel, parentCode: string): Promise<void> {
    if (state.loading[level] && loadingParent[level] === parentCode) return
    const newest = answers[level].begin()
    loadingParent[level] = parentCode
    state.loading[level] = true
    try {
      const list = await listChildRegions(parentCode)
      if (!newest()) return
      state.lists[level] = list
    } catch {
      if (!newest()) return
      state.lists[level] = []
      void toastError('地区数据加载失败，请重试')
    } finally {
      // Runs after the early returns above too. Without the check, a superseded load would end the
      // loading state of the newer one still under way.
      if (newest()) {
        state.loading[level] = false
        delete loadingParent[level]
      }
    }
  }

  function clearLists(): void {
    for (const level of LEVELS) {
      state.lists[level] = []
      // Answers of loads from before this opening are not for this path.
      answers[level].dropPending()
      // The loading mark goes along with the dropped answer; otherwise load would take a request
      // for the same parent as still running, skip it, and the list would stay empty.
      state.loading[level] = false
      delete loadingParent[level]
    }
  }

  function reset(): void {
    clearLists()
    state.path = [{ level: 1, region: null }]
    void load(1, ROOT_CODE)
  }

  // Starts from the provinces when asked to or when no province is set, else resumes from the
  // given value. Past the first line a province code exists, so the path has at least one entry.
  function onOpen(): void {
    if (props.resetOnOpen || !props.value?.provinceCode) return reset()
    clearLists()
    const path = pathFromValue(props.value)
    const deepest = path[path.length - 1]!
    // A province and city with a maximum of 3 gain an open third entry, and the city's children
    // are loaded for it.
    if (deepest.level < maxLevel.value) {
      const next = (deepest.level + 1) as RegionLevel
      path.push({ level: next, region: null })
      state.path = path
      void load(next, deepest.region!.code)
    } else {
      // At the deepest level offered: its own list (the picked region's siblings), so another can be picked.
      state.path = path
      void load(deepest.level, path.length > 1 ? path[path.length - 2]!.region!.code : ROOT_CODE)
    }
  }

  // Immediate, so a picker created open loads at once. That first call runs before parentCodeOf
  // below is assigned, so nothing onOpen calls may use it.
  watch(
    () => props.open,
    (open, was) => {
      if (open && !was) onOpen()
    },
    { immediate: true },
  )

  const parentCodeOf = (level: RegionLevel) =>
    level === 1 ? ROOT_CODE : (state.path.find((e) => e.level === level - 1)?.region?.code ?? ROOT_CODE)

  // Going back to a level drops its pick and those below it: from province, city and district, a
  // tap on the city tab leaves the province and an open city entry, then reloads the city list.
  function tapTab(level: RegionLevel): void {
    const at = state.path.findIndex((e) => e.level === level)
    if (at < 0) return
    state.path = [...state.path.slice(0, at), { level, region: null }]
    void load(level, parentCodeOf(level))
  }

  function tapRegion(region: RegionNode): void {
    // Replaces the last entry rather than adding one, so picking a sibling at the deepest level
    // swaps the earlier pick.
    state.path = [...state.path.slice(0, -1), { level: region.level, region }]
    // A region without children ends the path early and goes straight to confirm, which still
    // checks that the path is deep enough.
    if (region.hasChildren && region.level < maxLevel.value) {
      const next = (region.level + 1) as RegionLevel
      state.path = [...state.path, { level: next, region: null }]
      void load(next, region.code)
    } else confirm()
  }

  // Province and city are required whatever minLevel says; minLevel can only ask for more. On a
  // warning nothing is emitted and the picker stays open.
  function confirm(): void {
    const picked = (level: RegionLevel) => state.path.some((e) => e.level === level && e.region !== null)
    if (!picked(1) || !picked(2)) return void toastWarning('请至少选择到城市')
    if (!picked(minLevel.value)) return void toastWarning(`请至少选择到${levelLabels[minLevel.value]}`)
    emit('confirm', selectionOf(state.path))
    emit('update:open', false)
  }

  // A tap before the minimum level is picked does nothing and shows no message.
  function tapFooter(): void {
    if (canConfirm.value) confirm()
  }

  function cancel(): void {
    emit('cancel')
    emit('update:open', false)
  }

  return { state, currentLevel, canConfirm, tapTab, tapRegion, tapFooter, cancel }
}
