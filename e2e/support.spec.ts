// Customer support in the served app: the chat over the stand-in's IM, feedback and complaints.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { AGENT_REPLY, SERVICE_PEER } from '../server/data/customer-service'
import { baseURL, CONSENT, expectAccessible, expectTapTargets, hashSettlesOn, openApp, setFaults, tabTo, testPhoto, toastSays, walkSheetByKeyboard } from './harness'

/**
 * The server knows this phone as user 1, the id that the sent reports carry.
 */
const OWNER = '13800000001'
const PROFILE = '/pages/tabbar/profile'
const CHAT = '/modules/customer-service/pages/chat'
/**
 * The id must stay equal to bizId in COMPLETED_ORDER, which the posted complaint is compared with.
 */
const DETAIL = '/modules/order/pages/detail?id=103'
/** The owner's completed battery detection. */
const COMPLETED_ORDER = { type: 'BATTERY_DETECT', bizId: 103 }

/**
 * Calls a test endpoint of the server and unwraps data from the envelope. Whether a body was
 * passed picks the method, so even an empty object is sent as a POST. T is the caller's claim
 * about the shape and is not checked at run time.
 */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${baseURL}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

/**
 * What the server noted of the chat page's reports, so that a test can check what the page told
 * the back end and not only what it shows.
 */
interface ChatRecords {
  sentReports: Array<{ userId: number; peer: string; content: string; zegoMsgId?: string }>
  reads: Array<{ userId: number; peer: string }>
}
/**
 * The forms as the server received them. The entries are loosely typed, and the tests compare just
 * the fields they care about.
 */
interface FormRecords {
  feedbacks: Array<Record<string, unknown>>
  complaints: Array<Record<string, unknown>>
}

/**
 * Fetches the records anew at each call, which lets a poll wait for a report that is still on its
 * way.
 */
const chatRecords = () => control<ChatRecords>('customer-service')
const formRecords = () => control<FormRecords>('support-forms')
/**
 * Sends a message to the owner from outside the page. The sender is customer service unless
 * another id is given, as the test of foreign senders does.
 */
const deliver = (text: string, from: string = SERVICE_PEER.zimUserId) => control('im/deliver', { phone: OWNER, from, text })

const state = (page: Page) => page.getByTestId('chat-state').textContent()
/**
 * Takes the bubbles inside the other side's rows only, in page order, so last() is the lowest one
 * in the list.
 */
const peerBubbles = (page: Page) => page.getByTestId('chat-peer').getByTestId('chat-bubble')

/** Today in the browser's time zone, which the form's "today" follows. */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    // Built from the local parts because toISOString would give the UTC day, which differs from
    // the local one for some hours. Months count from 0, hence the + 1, and padding turns 5 March
    // into 03-05.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

/**
 * Enters through the profile's own menu entry, which leaves the profile beneath the opened page.
 * The feedback test relies on that when it expects to land back there after sending.
 */
async function openFromProfile(entry: string, hash: string) {
  const app = await openApp(PROFILE, { storage: CONSENT, signedInAs: OWNER })
  await hashSettlesOn(app.page, `#${PROFILE}`)
  await app.page.getByText(entry, { exact: true }).click()
  await hashSettlesOn(app.page, `#${hash}`)
  return app
}

/** Opens `url` on top of the page already shown, as a detail page opens its next step. */
async function openOnTop(page: Page, url: string): Promise<void> {
  // Calls the app's own navigation inside the page. Opening the address anew would load the app
  // again and lose the page beneath.
  await page.evaluate((u) => (window as unknown as { __platform: { pages: { navigateTo(u: string): Promise<void> } } }).__platform.pages.navigateTo(u), url)
  // The query is cut off before comparing: /modules/complaint/pages/submit?type=SHOPPING is
  // awaited as #/modules/complaint/pages/submit.
  await hashSettlesOn(page, `#${url.split('?')[0]}`)
}

describe('customer-service chat', () => {
  it('from the profile: the newest 80 of 100 messages, oldest first, at the end; a send, the agent’s answer and a read report', async () => {
    // Written before the app opens, so that the chat finds the messages when it loads its history.
    await control('customer-service/history', { phone: OWNER, count: 100 })
    const { page, errors } = await openFromProfile('客服', CHAT)
    await expect.poll(() => state(page), { timeout: 10_000 }).toBe('在线')
    await expect.poll(() => page.getByTestId('chat-bubble').count()).toBe(80)
    const bubbles = page.getByTestId('chat-bubble')
    // Of messages 1 to 100 the newest 80 are shown, so the first on the page is 100 - 80 + 1 = 21.
    expect(await bubbles.first().textContent()).toBe('历史消息 21')
    expect(await bubbles.last().textContent()).toBe('历史消息 100')
    // The newest message is in view at the bottom of the list.
    const list = page.getByTestId('chat-list')
    // Both edges of the last child must lie within the list's box, so a message cut off at the
    // foot does not count. Being a function, it can be measured again by the poll until the
    // scrolling is done.
    const lastInView = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect()
        const last = el.lastElementChild!.getBoundingClientRect()
        return last.top >= box.top && last.bottom <= box.bottom
      })
    await expect.poll(lastInView).toBe(true)
    // Opening the chat reports the messages as read once, not once for each message.
    await expect.poll(async () => (await chatRecords()).reads.length).toBe(1)
    await expectAccessible(page)

    const field = page.getByLabel('咨询内容')
    const send = page.getByRole('button', { name: '发送' })
    // Nothing has been typed yet, and an empty message must not be sendable.
    expect(await send.isDisabled()).toBe(true)
    await field.fill('你好')
    await expectTapTargets(send, field)
    await send.click()
    await expect.poll(() => page.getByTestId('chat-self').last().getByTestId('chat-bubble').textContent()).toBe('你好')
    expect(await field.inputValue()).toBe('')
    // The whole list is compared, so a second report of the same message would fail. The message
    // id is left out of the comparison and checked below by its prefix alone.
    await expect.poll(async () => (await chatRecords()).sentReports.map((r) => [r.userId, r.peer, r.content])).toEqual([[1, SERVICE_PEER.zimUserId, '你好']])
    expect((await chatRecords()).sentReports[0].zegoMsgId).toMatch(/^im-/)
    // The answer is a separate message that arrives after the sent one, hence the longer wait.
    await expect.poll(() => peerBubbles(page).last().textContent(), { timeout: 10_000 }).toBe(AGENT_REPLY)

    // Counted anew because the agent's answer may have added a report to the one from opening.
    // Only the rise by one for the next message matters.
    const readsBefore = (await chatRecords()).reads.length
    await deliver('您好')
    await expect.poll(() => peerBubbles(page).last().textContent()).toBe('您好')
    await expect.poll(async () => (await chatRecords()).reads.length).toBe(readsBefore + 1)
    // Month, day, hour and minute with two digits each, such as 03-05 14:07.
    expect(await page.getByTestId('chat-peer').last().locator('.cs-chat__time').textContent()).toMatch(/^\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(errors).toEqual([])
  })

  it('shows markup as text, leaves out other senders, and sends by keyboard alone', async () => {
    const { page, errors } = await openApp(CHAT, { storage: CONSENT, signedInAs: OWNER })
    await expect.poll(() => state(page), { timeout: 10_000 }).toBe('在线')
    // The foreign message goes first. Once the one after it is on the page, the first has had its
    // chance to appear, so its absence means something.
    await deliver('不是客服', 'cs-999')
    // If this were inserted as HTML, the broken image would run onerror and set a flag on window,
    // which is read at the end of the test.
    await deliver('<img src=x onerror="window.__hit=1"><b>加粗</b>')
    await expect.poll(() => peerBubbles(page).count()).toBe(1)
    expect(await peerBubbles(page).first().textContent()).toBe('<img src=x onerror="window.__hit=1"><b>加粗</b>')
    // The text alone could look right by accident; this proves that no element was built from the
    // message.
    expect(await page.getByTestId('chat-list').locator('img, b').count()).toBe(0)
    expect(await page.getByText('不是客服').count()).toBe(0)

    const field = page.getByLabel('咨询内容')
    await tabTo(page, field)
    await page.keyboard.type('键盘发送')
    // One Tab must lead from the field to the send button, which the next line confirms by its
    // label.
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('发送')
    await page.keyboard.press('Enter')
    await expect.poll(() => page.getByTestId('chat-self').last().textContent()).toContain('键盘发送')
    // Read last, to leave an image's error event time to fire during the steps in between.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(errors).toEqual([])
  })

  it('a failing IM login says so and keeps the input disabled', async () => {
    // Set before the page opens, because the chat logs in to the IM as it loads.
    await setFaults({ imLoginFails: true })
    const { page } = await openApp(CHAT, { storage: CONSENT, signedInAs: OWNER })
    await expect.poll(() => state(page), { timeout: 10_000 }).toBe('连接失败')
    await toastSays(page, 'IM 登录失败')
    // The field is locked along with the button, so nobody types a message that cannot leave.
    expect(await page.getByLabel('咨询内容').isDisabled()).toBe(true)
    expect(await page.getByRole('button', { name: '发送' }).isDisabled()).toBe(true)
    await expectAccessible(page)
  })

  it('signed out: the login page opens with the chat as the way back', async () => {
    const { page } = await openApp(CHAT, { storage: CONSENT })
    await hashSettlesOn(page, '#/modules/auth/pages/login')
    // Decoded first, since the way back may be percent-encoded in the hash.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain(`redirect=${CHAT}`)
  })
})

describe('feedback', () => {
  it('from the profile: the contact comes from the profile, a short text is refused, a valid one is posted for today and leaves', async () => {
    const { page, errors } = await openFromProfile('用户反馈', '/modules/feedback/pages/submit')
    // The profile's data arrives after the page is drawn, so the name is polled. The phone is
    // filled from the same profile and can then be read at once.
    await expect.poll(() => page.getByLabel('联系人').inputValue()).toBe('张伟')
    expect(await page.getByLabel('联系电话').inputValue()).toBe(OWNER)
    // Taken from the browser and not from the test process, whose time zone may give another day.
    const today = await browserToday(page)
    expect(await page.getByTestId('feedback-date-text').textContent()).toBe(today)
    await expectAccessible(page)
    await expectTapTargets(page.getByRole('button', { name: '产品建议' }), page.getByTestId('feedback-submit'))

    await page.getByRole('button', { name: '产品建议' }).click()
    // Nine characters, one short of the ten the form asks for.
    await page.getByLabel('反馈问题').fill('一二三四五六七八九')
    await page.getByTestId('feedback-submit').click()
    await toastSays(page, '反馈问题请不少于 10 字，便于我们核实处理')
    // The refusal happens before anything is posted: the server has no feedback at all.
    expect((await formRecords()).feedbacks).toEqual([])

    await page.getByLabel('反馈问题').fill('希望增加夜间充电的预约时段')
    await page.getByTestId('feedback-submit').click()
    await toastSays(page, '反馈已提交，我们会尽快处理')
    await hashSettlesOn(page, `#${PROFILE}`)
    // The array has exactly one element, so neither the refused attempt nor a double submit may
    // have left an entry. The chosen day is posted as its midnight, without a time zone.
    expect((await formRecords()).feedbacks).toEqual([
      expect.objectContaining({
        occurredAt: `${today}T00:00:00`,
        clientType: 'USER',
        category: 'PRODUCT_SUGGESTION',
        content: '希望增加夜间充电的预约时段',
        contactName: '张伟',
        contactPhone: OWNER,
      }),
    ])
    expect(errors).toEqual([])
  })

  it('takes an earlier problem date from the system date picker, never a later one', async () => {
    const { page } = await openApp(PROFILE, { storage: CONSENT, signedInAs: OWNER })
    await hashSettlesOn(page, `#${PROFILE}`)
    // Opened on top of the profile and not by address, so the form has a page beneath it.
    await openOnTop(page, '/modules/feedback/pages/submit')
    const shownDate = () => page.getByTestId('feedback-date-text').textContent()
    const today = await browserToday(page)
    // Picks a date the way a user does, through the sheet, and waits until the sheet has gone so
    // that the next pick starts from a closed one. It also checks each time that the input offers
    // nothing after today.
    async function pick(date: string) {
      await page.getByTestId('feedback-date').click()
      const picker = page.getByTestId('system-date-picker')
      expect(await picker.getByTestId('system-date-input').getAttribute('max')).toBe(today)
      // Filling sets the value directly and can go past max, which is how the test gets a later
      // date as far as the confirm button.
      await picker.getByTestId('system-date-input').fill(date)
      await picker.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => picker.count()).toBe(0)
    }
    // Far beyond today: the sheet closes, and the form must keep the date it had.
    await pick('2099-01-01')
    expect(await shownDate()).toBe(today)
    await pick('2026-12-25')
    await expect.poll(shownDate).toBe('2026-12-25')
    await page.getByLabel('反馈问题').fill('上周的一次充电中断了两次')
    await page.getByTestId('feedback-submit').click()
    // The picked day and not today's is posted, again as midnight. Polled because the click
    // returns before the server has the form.
    await expect.poll(async () => (await formRecords()).feedbacks.map((f) => f.occurredAt)).toEqual(['2026-12-25T00:00:00'])
  })
})

describe('feedback by keyboard and screen reader', () => {
  it('walks the system date sheet, and a refused submit is heard and marks the field it names', async () => {
    const { page } = await openApp(PROFILE, { storage: CONSENT, signedInAs: OWNER })
    await hashSettlesOn(page, `#${PROFILE}`)
    await openOnTop(page, '/modules/feedback/pages/submit')
    // The shared walk goes through the date sheet by keyboard, from the element that opens it.
    await walkSheetByKeyboard(page, page.getByTestId('feedback-date'), page.getByTestId('system-date-picker'))

    const content = page.getByLabel('反馈问题')
    await content.fill('太短了')
    await page.getByTestId('feedback-submit').click()
    const message = '反馈问题请不少于 10 字，便于我们核实处理'
    // An element with the alert role is announced by a screen reader without being focused, so the
    // reason for the refusal is heard.
    await expect.poll(() => page.getByRole('alert').filter({ hasText: message }).count()).toBe(1)
    await expect.poll(() => content.getAttribute('aria-invalid')).toBe('true')
    // Checks two things in one read: the focus is in the field, and the element its
    // aria-describedby points to holds the message. Without such an element the text is undefined,
    // which fails the comparison and does not throw.
    expect(await content.evaluate((el) => [document.activeElement === el, document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent?.trim()])).toEqual([
      true,
      message,
    ])
    await expectAccessible(page)
  })

  it('at twice the reader’s text size the text has grown and the bottom button is whole; nothing scrolls sideways at 320 px', async () => {
    const { page } = await openApp(PROFILE, { storage: CONSENT, signedInAs: OWNER })
    await hashSettlesOn(page, `#${PROFILE}`)
    await openOnTop(page, '/modules/feedback/pages/submit')
    const submit = page.getByTestId('feedback-submit')
    // The computed size is always in pixels, whatever unit the style sheet uses, so the two
    // readings can be compared.
    const textSize = () => submit.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    const shown = () =>
      submit.evaluate((el) => {
        const box = el.getBoundingClientRect()
        // Falls back to the button itself when it has no separate label element.
        const label = el.querySelector('.c-button__label') ?? el
        const body = document.querySelector('[data-testid="page-body"]')!
        // Content larger than its box counts as clipped or as scrolling sideways. The extra pixel
        // allows for rounding, since these sizes are whole numbers while the layout is not.
        return {
          onScreen: box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth,
          clipped: label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1,
          sideways: body.scrollWidth > body.clientWidth + 1 || document.documentElement.scrollWidth > innerWidth,
        }
      })
    await expect.poll(() => submit.isVisible(), { timeout: 10_000 }).toBe(true)
    // Read before the root size changes, as the baseline for the comparison.
    const normal = await textSize()
    // Stands in for the reader's setting. Only sizes relative to the root grow with it; a size
    // fixed in pixels would stay and fail the next check.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
    // With 0 digits the difference must be under half a pixel: from 16, a size of 31.6 passes and
    // 31 does not.
    expect(await textSize()).toBeCloseTo(normal * 2, 0)
    expect(await shown()).toEqual({ onScreen: true, clipped: false, sideways: false })
    // The enlarged text is still in force, so this is the hardest case: double size on the
    // narrowest screen.
    await page.setViewportSize({ width: 320, height: 640 })
    await expect.poll(shown).toEqual({ onScreen: true, clipped: false, sideways: false })
  })
})

describe('complaint', () => {
  it('from a completed order: its type, 12 characters and a photo are posted, then back on the detail', async () => {
    const { page, errors } = await openApp(DETAIL, { storage: CONSENT, signedInAs: OWNER })
    await hashSettlesOn(page, '#/modules/order/pages/detail')
    // Taken from the order page itself, so the type and the order number must come along with the
    // navigation.
    await page.getByRole('button', { name: '投诉反馈' }).click()
    await hashSettlesOn(page, '#/modules/complaint/pages/submit')
    expect(await page.getByTestId('complaint-type').textContent()).toBe('电池检测')
    // Any visible character will do, as the number itself is not fixed by the test.
    expect(await page.getByTestId('complaint-biz-no').textContent()).toMatch(/\S/)
    await expect.poll(() => page.getByLabel('联系人').inputValue()).toBe('张伟')
    await expectAccessible(page)

    await page.getByLabel('投诉内容').fill('检测报告一直没有给到我们')
    await page.getByRole('button', { name: '上传' }).click()
    // The app first explains what the camera and album access is for; the file chooser opens only
    // after that is confirmed.
    await expect.poll(() => page.getByTestId('feedback-title').textContent()).toBe('相机/相册权限用途说明')
    // The wait starts before the click, or the event could pass unseen.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('feedback-confirm').click()
    await (await chooser).setFiles(testPhoto('scene'))
    // The preview button shows that the photo has been added to the form, so the submit below
    // cannot overtake it.
    await expect.poll(() => page.getByRole('button', { name: '预览图片 1' }).count()).toBe(1)
    await expectTapTargets(page.getByTestId('complaint-submit'))
    await page.getByTestId('complaint-submit').click()
    await toastSays(page, '已提交，客服会尽快与您联系')
    await hashSettlesOn(page, '#/modules/order/pages/detail')
    const [posted] = (await formRecords()).complaints
    // The posted type and id must be those of the order the complaint started from, though neither
    // was entered by hand.
    expect(posted).toMatchObject({ ...COMPLETED_ORDER, content: '检测报告一直没有给到我们', contactName: '张伟', contactPhone: OWNER })
    expect(posted.images).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('an entry without its order cannot be sent', async () => {
    const { page } = await openApp(DETAIL, { storage: CONSENT, signedInAs: OWNER })
    await hashSettlesOn(page, '#/modules/order/pages/detail')
    // Names a type but no bizId, so the form has no order to attach to.
    await openOnTop(page, '/modules/complaint/pages/submit?type=SHOPPING')
    expect(await page.getByTestId('complaint-type').textContent()).toBe('未识别工单')
    expect(await page.getByTestId('complaint-biz-no').count()).toBe(0)
    // The button can still be pressed, and the refusal comes as a message that tells the user how
    // to get back in.
    await page.getByTestId('complaint-submit').click()
    await toastSays(page, '投诉入口参数不完整，请从工单详情重新进入')
  })

  it('a field reached by Tab is scrolled clear of the fixed bottom bar', async () => {
    const { page } = await openApp(DETAIL, { storage: CONSENT, signedInAs: OWNER })
    await hashSettlesOn(page, '#/modules/order/pages/detail')
    // A shorter screen, so that the form is taller than its view and there is something to scroll.
    await page.setViewportSize({ width: 390, height: 560 })
    await openOnTop(page, `/modules/complaint/pages/submit?type=BATTERY_DETECT&bizId=103`)
    const phone = page.getByLabel('联系电话')
    // Waits for the contact data to be filled in before positions are measured.
    await expect.poll(() => phone.inputValue(), { timeout: 10_000 }).toBe(OWNER)
    // The list scrolled so that the field ends just above the screen's foot, behind the bar.
    await phone.evaluate((el) => {
      // Climbs to the nearest ancestor that scrolls vertically; if there is none, the document
      // does the scrolling.
      let box = el.parentElement
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement
      const scroller = box ?? document.scrollingElement!
      // The document's own box can reach beyond the screen, so the window height marks the visible
      // foot in that case.
      const bottom = scroller === document.scrollingElement ? innerHeight : scroller.getBoundingClientRect().bottom
      // Leaves the field's lower edge 8 pixels above the foot: with the edge at 700 and the foot
      // at 560, the list scrolls by 700 - 552 = 148.
      scroller.scrollTop += el.getBoundingClientRect().bottom - (bottom - 8)
    })
    // Starts in the field before, so that it is the Tab key which brings the focus to the phone.
    await page.getByLabel('联系人').focus()
    await page.keyboard.press('Tab')
    expect(await phone.evaluate((el) => el === document.activeElement)).toBe(true)
    // The bar is the submit button's parent element. Both boxes are in window coordinates and can
    // be compared directly.
    const [field, bar] = await Promise.all([phone.boundingBox(), page.getByTestId('complaint-submit').locator('..').boundingBox()])
    // The field's lower edge may touch the bar's upper edge but not go below it.
    expect(field!.y + field!.height).toBeLessThanOrEqual(bar!.y)
  })
})
