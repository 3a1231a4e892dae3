// Length props as inline CSS. Inline styles skip the build's rpx step, so rpx amounts in a text
// ("28rpx", "0 24rpx") are turned into the same `--rpx` multiples here.
import { rpxToCalc, toCssLength } from '@/components/length'

/** A number is rpx; a text is kept, with its rpx amounts made readable; empty stays ''. */
export function cssLength(value: number | string | undefined | null): string {
  return toCssLength(value).replace(/(-?(?:\d+\.?\d*|\.\d+))rpx\b/g, (_, amount: string) => rpxToCalc(amount))
}
