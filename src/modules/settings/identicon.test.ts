/*
 * Pins the identicon's hash, colours, cell order and link encoding with worked seeds, reading the
 * cells back out of the SVG text.
 */
import { describe, expect, it } from 'vitest'
import { buildIdenticonSvg, defaultAvatarUrl, identiconHash } from './identicon'

/**
 * Matches only the 20 × 20 cells, so the 100 × 100 background is not counted.
 */
const rectsOf = (svg: string) => [...svg.matchAll(/<rect x="(\d+)" y="(\d+)" width="20" height="20" fill="([^"]+)"\/>/g)]

describe('buildIdenticonSvg', () => {
  it('draws "guest" in palette 5 with its nine cells, row by row and each before its mirror', () => {
    expect(identiconHash('guest')).toBe(260620621)
    const svg = buildIdenticonSvg('guest')
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 100 100" shape-rendering="crispEdges">/)
    expect(svg).toContain('<rect x="0" y="0" width="100" height="100" fill="#FCE7F3"/>')
    const cells = rectsOf(svg).map(([, x, y, fill]) => [Number(y) / 20, Number(x) / 20, fill])
    // 260620621 % 8 is 5, and bits 0, 2, 3, 6, 8 and 14 of its low 15 are set. Bits 2, 8 and 14
    // lie in the middle column and give one cell each; the other three give mirrored pairs, nine
    // cells in all.
    expect(cells).toEqual(
      [[0, 0], [0, 4], [0, 2], [1, 0], [1, 4], [2, 0], [2, 4], [2, 2], [4, 2]].map(([r, c]) => [r, c, '#EC4899']),
    )
    expect(svg).not.toMatch(/stroke/)
  })

  it('takes a hash that wraps to -2^31 as 2^31: palette 0 and no cells', () => {
    // Four code units whose final h is -2^31 (solved backwards from the last step).
    const seed = String.fromCharCode(1697, 22, 30, 6)
    // The last step gives 6442450944, which wraps to -2^31. `>>` turns 2^31 back into -2^31, whose
    // low 15 bits are all 0.
    expect(identiconHash(seed)).toBe(2 ** 31)
    const svg = buildIdenticonSvg(seed)
    expect(svg).toContain('fill="#EAE8FF"')
    expect(rectsOf(svg)).toHaveLength(0)
  })

  it('gives a link percent-encoded as a URI component', () => {
    const url = defaultAvatarUrl('13800000001')
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org')).toBe(true)
    // Commas inside the SVG would be encoded as %2C, so the first comma ends the header.
    expect(decodeURIComponent(url.split(',')[1]!)).toBe(buildIdenticonSvg('13800000001'))
  })
})
