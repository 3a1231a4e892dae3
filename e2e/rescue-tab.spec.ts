/*
 * Follows a roadside rescue through the rescue tab, from a tap on the map to the call, the live
 * status, the cancellation and the recall. The tests act as the owner in the browser, while the
 * API calls and workOrderStep move orders along from outside. Both tests first cancel the seeded
 * rescue, because the tab would otherwise open on that order instead of the offer to call. Results
 * are checked on the page and in the bookings read back from the server.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { api, baseURL, CONSENT, expectAccessible, expectTapTargets, hashSettlesOn, openApp, seedSession, setFaults, tabTo, toastSays } from './harness'
import { workOrderStep } from './work-orders'

const OWNER = '13800000001'
const TAB = '/pages/tabbar/rescue'
/**
 * The location permission is granted along with the position, so no browser prompt interrupts the
 * map.
 */
const SHENZHEN = { geolocation: { longitude: 113.9305, latitude: 22.5332 }, permissions: ['geolocation'] }

const tab = (page: Page) => page.locator('[data-route="pages/tabbar/rescue"]').filter({ visible: true })
const call = (page: Page) => page.locator('[data-route="modules/rescue/pages/call"]').filter({ visible: true })
const title = (page: Page) => tab(page).locator('#rescue-tab-title').textContent()
const SETTLE = { timeout: 10_000 }
/** The journeys' build asks every 200 ms (VITE_ORDER_POLL_INTERVAL_MS). */
const POLL_MS = 200
/**
 * The route here has no leading slash, unlike TAB, because it is matched against the item's
 * data-path exactly.
 */
const tabBar = (page: Page, route: string) => page.locator(`[data-testid="tab-bar-item"][data-path="${route}"]`)

/** The address card's text while nothing is known or a tap is being resolved. */
const PLACEHOLDERS = /^$|正在|点击地图/
/**
 * Missing text becomes an empty string, which PLACEHOLDERS matches too, so a poll on the address
 * keeps waiting instead of failing on null.
 */
const addressOf = async (card: Locator) => ((await card.locator('.rescue-tab__address-text').textContent()) ?? '').trim()

async function ownerToken(): Promise<string> {
  return (await seedSession(OWNER)).tokens.accessToken
}

/** The seeded rescue en route is cancelled, so the owner starts with nothing under way. */
async function cancelSeededRescue(): Promise<void> {
  // The code is asserted so that a refused cancel stops the test here and not later at a puzzling
  // title. Order 105 must still be in a state that can be cancelled.
  const { code } = await api('/work-orders/105/cancel', { body: { reason: '已自行处理' }, token: await ownerToken() })
  expect(code).toBe(0)
}

async function openTab() {
  const app = await openApp(TAB, { storage: CONSENT, signedInAs: OWNER, device: SHENZHEN })
  await hashSettlesOn(app.page, `#${TAB}`)
  return app
}

async function bookings(): Promise<Array<{ workOrderId: number; bizType: string; body: Record<string, unknown> }>> {
  return (await (await fetch(`${baseURL}/__test/bookings`)).json()).data
}

describe('the rescue tab', () => {
  it('calls a rescue at a point tapped on the map, with the default vehicle', async () => {
    await cancelSeededRescue()
    // With a price of 0 nothing is owed, so the call goes straight to the rescue detail without a
    // pay sheet.
    await setFaults({ skuPrice: 0 })
    const { page, errors } = await openTab()
    await expect.poll(() => title(page)).toBe('待呼叫')
    await expect.poll(() => tab(page).getByTestId('rescue-call').textContent()).toContain('一键救援')

    const card = tab(page).getByTestId('rescue-address')
    await tab(page).getByTestId('platform-map').click()
    // Resolving the tapped point takes time; the card counts as settled once it is neither empty
    // nor showing a progress or hint text.
    await expect.poll(() => addressOf(card), SETTLE).not.toMatch(PLACEHOLDERS)
    // Read only after the card has settled, since the same text must reappear on the call page and
    // as fullAddress in the booking.
    const address = await addressOf(card)
    await expectAccessible(page)
    await expectTapTargets(card, tab(page).getByTestId('rescue-call'))

    await tabTo(page, tab(page).getByTestId('rescue-call'))
    await page.keyboard.press('Enter')
    await hashSettlesOn(page, '#/modules/rescue/pages/call')
    await expect.poll(() => call(page).getByTestId('rescue-call-address').textContent()).toContain(address)
    await expect.poll(() => call(page).getByTestId('rescue-call-vehicle').textContent()).toContain('比亚迪')
    await expectAccessible(page)
    await expectTapTargets(call(page).getByRole('button', { name: '更换车辆' }))

    await call(page).getByRole('button', { name: '拖车' }).click()
    await call(page).getByTestId('rescue-call-submit').click()
    await toastSays(page, '救援已呼叫')
    await hashSettlesOn(page, '#/modules/rescue/pages/detail?id=')
    const [booked] = (await bookings()).filter((b) => b.bizType === 'RESCUE')
    // The vehicle was never picked in this test, so the model comes from the default one: the
    // brand, a space and whatever model follows.
    expect(booked!.body).toMatchObject({ rescueType: 'TOWING', vehicleModel: expect.stringMatching(/^比亚迪 /), urgency: 1, fullAddress: address, skuId: 1501 })
    expect(page.url()).toContain(`id=${booked!.workOrderId}`)
    expect(errors).toEqual([])
  })

  it('follows the rescue live, stops asking on another tab, cancels it and offers the recall', async () => {
    await cancelSeededRescue()
    await setFaults({ skuPrice: 0 })
    // Booked over the API to reach the live state without the form. The type, vehicle and contact
    // given here are the values the recall must carry over at the end.
    const { code, data } = await api<{ workOrderId: number }>('/work-orders/rescue/submit', {
      token: await ownerToken(),
      body: { skuId: 1501, rescueType: 'TIRE_CHANGE', vehicleModel: '比亚迪 汉', urgency: 1, contactName: '张先生', contactPhone: '13800000001', fullAddress: '深圳市南山区科技园', address: '科技园', longitude: 113.95, latitude: 22.54, provinceCode: '440000000000', cityCode: '440300000000', districtCode: '440305000000' },
    })
    expect(code).toBe(0)
    const id = data.workOrderId

    const { page, errors } = await openTab()
    const listed: string[] = []
    // The rescue tab's own poll; home lists the owner's orders too, without a type.
    page.on('request', (request) => {
      // Both parts of the address are needed; counting by path alone would let the home tab's own
      // request spoil the check that polling has stopped.
      if (request.url().includes('/api/work-orders/my') && request.url().includes('type=RESCUE')) listed.push(request.url())
    })
    await expect.poll(() => title(page)).toBe('正在为您派单')
    await expectAccessible(page)
    // Each step is awaited before the next, as the order has to be dispatched before it is
    // accepted and accepted before the technician departs.
    for (const step of ['dispatch', 'accept', 'depart'] as const) await workOrderStep(id, step)
    // The page is not reloaded, so the new title can only come from the tab's own polling. Four
    // seconds leave room for about 20 intervals of 200 ms.
    await expect.poll(() => title(page), { timeout: 4_000 }).toBe('技师正在赶来')

    // Another tab: the poll stops, and the count of list requests stays where it was.
    await tabBar(page, 'pages/tabbar/home').click()
    await hashSettlesOn(page, '#/pages/tabbar/home')
    // Taken after the home route has settled, so requests sent during the switch are not held
    // against the tab.
    const before = listed.length
    // Flat over several poll intervals of the journeys' build: waiting is what is checked here.
    await page.waitForTimeout(4 * POLL_MS)
    // The wait above is 4 × 200 = 800 ms, in which a poll still running would have added several
    // requests.
    expect(listed.length).toBe(before)

    await tabBar(page, 'pages/tabbar/rescue').click()
    await hashSettlesOn(page, `#${TAB}`)
    // Any request beyond the earlier count proves that coming back starts the polling again.
    await expect.poll(() => listed.length).toBeGreaterThan(before)

    const cancel = tab(page).getByRole('button', { name: '取消救援' })
    await expectTapTargets(cancel, tab(page).getByRole('button', { name: '联系技师' }))
    await cancel.click()
    const sheet = page.getByRole('dialog', { name: '取消救援' })
    await sheet.getByRole('radio').first().click()
    await sheet.getByRole('button', { name: '提交取消' }).click()
    await toastSays(page, '已取消')
    await expect.poll(() => title(page), SETTLE).toBe('待呼叫')
    const offer = tab(page).getByTestId('rescue-call')
    // The button that read 一键救援 in the first test now offers a recall, because the tab knows the
    // rescue that was just cancelled.
    await expect.poll(() => offer.textContent(), SETTLE).toContain('重新呼叫')
    expect(await offer.textContent()).toContain('沿用上次换胎信息，确认位置后直接呼叫')

    // A recall owing a prepayment opens the pay sheet titled with the product.
    await setFaults({ skuPrice: 100 })
    await tab(page).getByTestId('platform-map').click()
    await expect.poll(() => addressOf(tab(page).getByTestId('rescue-address')), SETTLE).not.toMatch(PLACEHOLDERS)
    await offer.click()
    const panel = page.getByRole('dialog', { name: '确认救援位置' })
    await expectAccessible(page)
    await panel.getByRole('button', { name: '确认并呼叫' }).click()
    await expect.poll(() => page.getByRole('dialog', { name: '道路救援' }).count(), SETTLE).toBe(1)
    // The last rescue booking is taken, as the one submitted at the start of this test may come
    // before it in the list.
    const recalled = (await bookings()).filter((b) => b.bizType === 'RESCUE').at(-1)!
    // These values match the first submission although nothing was entered again; only the
    // position was chosen anew.
    expect(recalled.body).toMatchObject({ rescueType: 'TIRE_CHANGE', vehicleModel: '比亚迪 汉', contactName: '张先生', urgency: 1 })
    expect(errors).toEqual([])
  })
})
