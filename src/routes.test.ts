/*
 * Holds the route table, the tab bar and the URL builder to each other and to the files on disk.
 * The early suites call the exports directly, while the icon suite reads the style sheet and its
 * images. The last suite walks the source tree and lists quoted page paths outside the typed
 * calls, so an edit to a file not imported here can fail it.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { isTabRoute, pageUrl, routes, tabBar, tabPageFiles, type PagePath, type PageQuery } from './routes'

describe('pageUrl', () => {
  it.each<[string, PageQuery<'/modules/auth/pages/login'> | undefined, string]>([
    ['no query', undefined, '/modules/auth/pages/login'],
    ['values encoded once', { redirect: '/modules/order/pages/detail?id=7&x=%' }, '/modules/auth/pages/login?redirect=%2Fmodules%2Forder%2Fpages%2Fdetail%3Fid%3D7%26x%3D%25'],
    ['undefined values left out', { redirect: undefined }, '/modules/auth/pages/login'],
  ])('%s', (_case, query, expected) => {
    expect(pageUrl('/modules/auth/pages/login', query)).toBe(expected)
  })

  it('keeps the order the keys are given in', () => {
    expect(pageUrl('/modules/verify/pages/index', { prefix: 'a b', caps: 'DRIVING_LICENSE' })).toBe('/modules/verify/pages/index?prefix=a%20b&caps=DRIVING_LICENSE')
  })

  it('takes only the keys the page declares, typed by their kind', () => {
    // @ts-expect-error a misspelt key fails the type check
    pageUrl('/modules/vehicle/pages/edit', { idd: 1 })
    // @ts-expect-error an id is a number
    pageUrl('/modules/vehicle/pages/edit', { id: '1' })
    // @ts-expect-error a page that declares no query takes none
    pageUrl('/pages/tabbar/home', { id: 1 })
    expect(pageUrl('/modules/vehicle/pages/edit', { id: 3 })).toBe('/modules/vehicle/pages/edit?id=3')
  })

  it('takes only pages of the route table', () => {
    // @ts-expect-error a misspelt page fails the type check
    const misspelt: PagePath = '/modules/auth/pages/logn'
    expect(routes.some((r) => `/${r.path}` === misspelt)).toBe(false)
  })
})

describe('the tab pages\' loaders', () => {
  it('are those of exactly the tab bar\'s pages, each its route\'s own', () => {
    expect(Object.keys(tabPageFiles).sort()).toEqual(tabBar.list.map((item) => `./${item.pagePath}.vue`).sort())
    // `toBe` compares function identity, so the route must hold the very loader from
    // `tabPageFiles`; a second arrow function importing the same page would fail.
    for (const item of tabBar.list) expect(routes.find((r) => r.path === item.pagePath)?.component).toBe(tabPageFiles[`./${item.pagePath}.vue`])
  })
})

describe('the tab bar\'s icons', () => {
  it('each has its rule in the tab bar\'s style sheet, which names an image that exists', () => {
    const css = readFileSync(join(import.meta.dirname, 'static/tabbar/tab-icons.css'), 'utf8')
    for (const path of tabBar.list.flatMap((item) => [item.iconPath, item.selectedIconPath])) {
      const file = new RegExp(`\\[data-icon='${path}'\\]\\s*\\{\\s*background-image: url\\('\\./([^']+)'\\)`).exec(css)?.[1]
      // A missing rule leaves `file` undefined and fails here, with the icon path as the message,
      // before the next line uses `file!`.
      expect(file, path).toBe(path.split('/').pop())
      expect(() => readFileSync(join(import.meta.dirname, 'static/tabbar', file!))).not.toThrow()
    }
  })
})

describe('isTabRoute', () => {
  it('is true for exactly the tab bar pages, with or without "/" and query', () => {
    const tabs = routes.filter((r) => isTabRoute(r.path)).map((r) => r.path)
    expect(tabs.sort()).toEqual(tabBar.list.map((item) => item.pagePath).sort())
    expect(isTabRoute('/modules/repair/pages/booking?from=home')).toBe(true)
    // The folder does not make a page a tab: the repair tab lives under modules/, as the line
    // above shows.
    expect(isTabRoute('/pages/tabbar/repair')).toBe(false)
    expect(isTabRoute('/pages/tabbar/home/extra')).toBe(false)
  })
})

// Page paths are written only into the route table and as the first argument of `pageUrl`, `openPage`
// or `readQuery`, where the type check reads them; a path written anywhere else could be misspelt unnoticed.
describe('page path literals', () => {
  const src = join(__dirname)
  // The closing quote is optional, so a path followed by a query or a template expression still
  // matches: '/modules/order/pages/detail?id=7' is caught up to "detail". Relative imports escape,
  // since "." follows their quote.
  const pagePathLiteral = /(['"`])\/?(?:pages|modules)\/[\w-]+\/[\w/-]*\1?/g

  function sources(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name)
      // Folders with these two names are skipped at any depth.
      if (entry.isDirectory()) return entry.name === 'platform' || entry.name === 'test' ? [] : sources(path)
      return /\.(ts|vue)$/.test(entry.name) && !/\.(test|fixture)\.ts$/.test(entry.name) ? [path] : []
    })
  }

  it('appear nowhere but in the route table and the typed calls', () => {
    const strays = sources(src).flatMap((file) => {
      if (file === join(src, 'routes.ts')) return []
      return readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => {
          if (/^\s*(\/\/|\*|\/\*)/.test(line)) return []
          // Removes only the first argument, so another path later in the call is still reported.
          // Lines are tested singly: a path on the line after the opening parenthesis counts as a
          // stray.
          const bare = line.replace(/\b(pageUrl|openPage|readQuery)\(\s*(['"`])[^'"`]*\2/g, '$1(')
          return [...bare.matchAll(pagePathLiteral)].map((m) => `${relative(src, file)}:${i + 1}: ${m[0]}`)
        })
    })
    expect(strays).toEqual([])
  })
})
