// The default avatar drawn from a seed (the phone number): a mirrored 5 × 5 pattern in one of eight
// colour pairs. Shown only while the user has no picture; never uploaded or stored.

const PALETTES: ReadonlyArray<{ fg: string; bg: string }> = [
  { fg: '#5B4EFF', bg: '#EAE8FF' },
  { fg: '#00C896', bg: '#E6FFF9' },
  { fg: '#FF6B35', bg: '#FFF0EC' },
  { fg: '#3B82F6', bg: '#DBEAFE' },
  { fg: '#F59E0B', bg: '#FEF3C7' },
  { fg: '#EC4899', bg: '#FCE7F3' },
  { fg: '#10B981', bg: '#D1FAE5' },
  { fg: '#8B5CF6', bg: '#EDE9FE' },
]

/** The seed's hash H: djb2 over UTF-16 code units in signed 32-bit steps, made non-negative. */
export function identiconHash(seed: string): number {
  let h = 5381
  for (let i = 0; i < seed.length; i++) h = ((h << 5) + h + seed.charCodeAt(i)) | 0
  return Math.abs(h)
}

/** Filled cells as [row, column], row by row, each cell before its mirror. */
export function identiconCells(hash: number): Array<[number, number]> {
  const cells: Array<[number, number]> = []
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 3; col++) {
      // `>>` reads the bits of H as a signed 32-bit integer.
      if (((hash >> (3 * row + col)) & 1) === 0) continue
      cells.push([row, col])
      if (col < 2) cells.push([row, 4 - col])
    }
  }
  return cells
}

export function buildIdenticonSvg(seed: string): string {
  const hash = identiconHash(seed)
  const { fg, bg } = PALETTES[hash % 8]!
  const rects = identiconCells(hash)
    .map(([row, col]) => `<rect x="${20 * col}" y="${20 * row}" width="20" height="20" fill="${fg}"/>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" shape-rendering="crispEdges"><rect x="0" y="0" width="100" height="100" fill="${bg}"/>${rects}</svg>`
}

/** The identicon as an image link. */
export function defaultAvatarUrl(seed: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(buildIdenticonSvg(seed))}`
}
