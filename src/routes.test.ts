import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { isTabRoute, pageUrl, routes, tabBar, type PagePath } from './routes'

describe('pageUrl', () => {
  it.each<[string, Parameters<typeof pageUrl>[1], string]>([
    ['no query', undefined, '/modules/auth/pages/login'],
    ['values encoded once, in order', { redirect: '/modules/order/pages/detail?id=7&x=%', n: 2 }, '/modules/auth/pages/login?redirect=%2Fmodules%2Forder%2Fpages%2Fdetail%3Fid%3D7%26x%3D%25&n=2'],
    ['undefined values left out', { redirect: undefined, flag: true }, '/modules/auth/pages/login?flag=true'],
  ])('%s', (_case, query, expected) => {
    expect(pageUrl('/modules/auth/pages/login', query)).toBe(expected)
  })

  it('takes only pages of the route table', () => {
    // @ts-expect-error a misspelt page fails the type check
    const misspelt: PagePath = '/modules/auth/pages/logn'
    expect(routes.some((r) => `/${r.path}` === misspelt)).toBe(false)
  })
})

describe('isTabRoute', () => {
  it('is true for exactly the tab bar pages, with or without "/" and query', () => {
    const tabs = routes.filter((r) => isTabRoute(r.path)).map((r) => r.path)
    expect(tabs.sort()).toEqual(tabBar.list.map((item) => item.pagePath).sort())
    expect(isTabRoute('/modules/repair/pages/booking?from=home')).toBe(true)
    expect(isTabRoute('/pages/tabbar/repair')).toBe(false)
    expect(isTabRoute('/pages/tabbar/home/extra')).toBe(false)
  })
})

// Page paths are written only into the route table and as the first argument of `pageUrl`, where the
// type check reads them; a path written anywhere else could be misspelt unnoticed.
describe('page path literals', () => {
  const src = join(__dirname)
  const pagePathLiteral = /(['"`])\/?(?:pages|modules)\/[\w-]+\/[\w/-]*\1?/g

  function sources(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) return entry.name === 'platform' || entry.name === 'test' ? [] : sources(path)
      return /\.(ts|vue)$/.test(entry.name) && !/\.(test|fixture)\.ts$/.test(entry.name) ? [path] : []
    })
  }

  it('appear nowhere but in the route table and pageUrl calls', () => {
    const strays = sources(src).flatMap((file) => {
      if (file === join(src, 'routes.ts')) return []
      return readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => {
          if (/^\s*(\/\/|\*|\/\*)/.test(line)) return []
          const bare = line.replace(/pageUrl\(\s*(['"`])[^'"`]*\1/g, 'pageUrl(')
          return [...bare.matchAll(pagePathLiteral)].map((m) => `${relative(src, file)}:${i + 1}: ${m[0]}`)
        })
    })
    expect(strays).toEqual([])
  })
})
