// Text contrast as WCAG measures it, for colours given as "#RRGGBB".

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5]
    .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
}

/** The contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light! + 0.05) / (dark! + 0.05)
}

/** Below this a text is hard to read for anyone. */
export const CONTRAST_FLOOR = 3

/** The first of `choices` that reads on `background` at the floor or more; else the one reading best. */
export function readableOn(background: string, ...choices: [string, ...string[]]): string {
  const fit = choices.find((colour) => contrastRatio(colour, background) >= CONTRAST_FLOOR)
  return fit ?? choices.reduce((best, colour) => (contrastRatio(colour, background) > contrastRatio(best, background) ? colour : best))
}
