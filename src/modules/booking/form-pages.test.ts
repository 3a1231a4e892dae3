// The booking form pages draw without a Vue warning: a page's own declared name must be one Vue can
// take (an HTML element's name, such as "form", is not).
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PagePath } from '@/routes'
import { drivePage, okAnswer, pageHost, signedIn, type PageHost } from '@/test/page-driver'

let host: PageHost | undefined
afterEach(() => {
  host?.memory.view?.unmount()
  vi.restoreAllMocks()
})

describe('the booking form pages', { timeout: 20_000 }, () => {
  it.each<PagePath>(['/modules/inspection/pages/form', '/modules/recycle/pages/form'])('%s draws without a Vue warning', async (path) => {
    const warnings: string[] = []
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.map(String).join(' ')))
    host = pageHost({ '/service-products': okAnswer([]), '/vehicles': okAnswer([]), '/inspection/my-stations': okAnswer([]) })
    signedIn()
    const page = await drivePage(host, path)
    expect(page.text()).not.toBe('')
    expect(warnings.filter((w) => w.includes('[Vue warn]'))).toEqual([])
  })
})
