// Licence capture rules: the mapping of a recognised type text, the
// outer order number of a submission.
import type { CertCapability, VehicleLicenseType } from '@/contract/verify'

// First match wins: "新能源" before the size words, so a small new-energy car is a new-energy car.
const TYPE_WORDS: ReadonlyArray<[VehicleLicenseType, readonly string[]]> = [
  ['新能源汽车', ['新能源']],
  ['摩托车', ['摩托']],
  ['三轮汽车', ['三轮']],
  ['低速载货汽车', ['低速']],
  ['小型汽车', ['微型', '小型', '轻型', '小客']],
  ['大型汽车', ['中型', '大型', '重型', '大客']],
]

/** The offered type of a licence's own type text; undefined for an empty text. */
export function mapOcrVehicleType(text: string | undefined): VehicleLicenseType | undefined {
  if (!text) return undefined
  return TYPE_WORDS.find(([, words]) => words.some((word) => text.includes(word)))?.[0] ?? '其他'
}

/** "<prefix>-<capability>-<ms>", sent with every licence submission. */
export function outerOrderNo(prefix: string, cap: CertCapability, now = Date.now()): string {
  return `${prefix}-${cap}-${now}`
}
