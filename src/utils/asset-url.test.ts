/*
 * Pins how asset paths become full addresses: blank or missing input gives an empty string,
 * absolute, data and blob addresses pass unchanged in any letter case, and other paths are joined
 * to a web origin.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config'
import { resolveAssetUrl } from './asset-url'

describe('resolveAssetUrl', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['BLOB:https://x/1', 'BLOB:https://x/1'],
    ['//cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/files/a.png', 'https://web.example.com/files/a.png'],
    ['files/a.png', 'https://web.example.com/files/a.png'],
  ])('%j gives %j', (path, expected) => {
    // The origin ends in a slash, yet rooted and unrooted paths both come out with exactly one.
    expect(resolveAssetUrl(path, 'https://web.example.com/')).toBe(expected)
  })

  it('gives the rooted path alone without a web origin', () => {
    expect(resolveAssetUrl('files/a.png', '')).toBe('/files/a.png')
  })

  it('joins to the configured web origin by default', () => {
    // Expects the value from appConfig, so changing the configured origin does not break this
    // test.
    expect(resolveAssetUrl('/a.png')).toBe(`${appConfig.webOrigin}/a.png`)
  })
})
