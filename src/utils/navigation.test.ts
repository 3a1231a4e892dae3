/*
 * Checks page changes against the in-memory page stack and its navigation log. Each test builds a
 * stack with stackOf, makes one or more moves, then compares either the logged calls or the routes
 * left on the stack, along with the boolean each helper answers.
 */
import { describe, expect, it } from 'vitest'
import { memoryHost } from '@/test/helpers'
import { goBack, openAppUrl, openPage, relaunch } from './navigation'

/**
 * The first URL is launched and the others are pushed above it, so the last one given is the page
 * on screen.
 */
async function stackOf(...urls: string[]) {
  const memory = memoryHost()
  const [first, ...rest] = urls
  await memory.app.launch({ path: first })
  for (const url of rest) await memory.pages.navigateTo(url)
  // Clears the entries made while building the stack, leaving only those of the call under test.
  memory.navLog.length = 0
  return memory
}

const stack = () => memoryHost().pages.getCurrentPages().map((p) => p.route)

describe('openPage', () => {
  it('pushes a page with its query and switches to a tab', async () => {
    const memory = await stackOf('pages/tabbar/home')
    await openPage('/modules/vehicle/pages/edit', { id: 4 })
    await openPage('/pages/tabbar/profile')
    expect(memory.navLog.map((e) => [e.kind, e.url])).toEqual([
      ['navigateTo', '/modules/vehicle/pages/edit?id=4'],
      ['switchTab', '/pages/tabbar/profile'],
    ])
  })

  it('opens a link only when it names a page of the app', async () => {
    await stackOf('pages/tabbar/home')
    expect(openAppUrl('https://elsewhere.example/')).toBe(false)
    expect(openAppUrl('/modules/nowhere')).toBe(false)
    expect(openAppUrl('/modules/vehicle/pages/edit?id=2')).toBe(true)
  })
})

describe('goBack', () => {
  // The last column is the answer of goBack. With one page and no fallback it still tries
  // navigateBack; that fails, and with nothing to replace the page the answer is false.
  it.each<[string, string[], string | undefined, string[], boolean]>([
    ['back when there is a page below', ['pages/tabbar/home', '/modules/vehicle/pages/list'], '/pages/tabbar/profile', ['pages/tabbar/home'], true],
    ['the fallback tab on the only page', ['modules/vehicle/pages/list'], '/pages/tabbar/profile', ['pages/tabbar/profile'], true],
    ['the fallback page in place of the only page', ['modules/vehicle/pages/edit'], '/modules/vehicle/pages/list', ['modules/vehicle/pages/list'], true],
    ['nothing on the only page without a fallback', ['modules/vehicle/pages/list'], undefined, ['modules/vehicle/pages/list'], false],
  ])('%s', async (_, urls, fallback, after, left) => {
    await stackOf(...urls)
    expect(await goBack({ fallback })).toBe(left)
    expect(stack()).toEqual(after)
  })
})

describe('relaunch', () => {
  it('leaves one page, and says so only when it opened', async () => {
    await stackOf('pages/tabbar/home', '/modules/vehicle/pages/list', '/modules/vehicle/pages/edit')
    expect(await relaunch('/modules/settings/pages/about')).toBe(true)
    expect(stack()).toEqual(['modules/settings/pages/about'])
    // A path outside the route table fails to open, which relaunch turns into false, and the
    // earlier page stays.
    expect(await relaunch('/modules/nowhere')).toBe(false)
    expect(stack()).toEqual(['modules/settings/pages/about'])
  })
})
