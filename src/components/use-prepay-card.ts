// What the prepayment card shows for a SKU list and the chosen SKU.
import { computed } from 'vue'

/** A bookable SKU as the card reads it (the booking catalogue's record fits). */
export interface PrepaySku {
  id: number | string
  name?: string
  /** Yuan. */
  basePrice?: number | string | null
  pricingModeLabel?: string
  billingDesc?: string
}

/** The default SKU's name says nothing the card's title does not. */
const UNNAMED_SKU = '标准上门'

export function skuTitle(sku: PrepaySku): string {
  const name = (sku.name ?? '').trim()
  return name === UNNAMED_SKU ? '' : name
}

export function skuPrice(sku: PrepaySku | undefined): number {
  const price = Number(sku?.basePrice ?? 0)
  return Number.isFinite(price) ? price : 0
}

export function usePrepayCard(props: Readonly<{ skus: readonly PrepaySku[]; skuId: PrepaySku['id'] | null | undefined; notice: string }>) {
  const chosen = computed(() => props.skus.find((s) => s.id === props.skuId))
  const price = computed(() => skuPrice(chosen.value))
  const note = computed(() => props.notice || chosen.value?.billingDesc || '')
  const showList = computed(() => props.skus.length > 1)
  return { chosen, price, note, showList }
}

export type PrepayCardState = ReturnType<typeof usePrepayCard>
