// Tab items of the segmented tab strip.

export type TabKey = string | number

export interface TabItem {
  key: TabKey
  label: string
}

/** A plain text stands for the item keyed by its position. */
export function toTabItems(items: ReadonlyArray<string | TabItem>): TabItem[] {
  return items.map((item, index) => (typeof item === 'string' ? { key: index, label: item } : item))
}

