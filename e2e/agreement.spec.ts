/*
 * Drives the signing of agreements in a browser: a repair quote, a chain of commitment documents,
 * the view of a signed agreement, and both signing paths that start from a work order's detail.
 * The work-order helpers first bring an order to the right state on the server, then the page is
 * opened and signed with a name, a mouse stroke and a confirming dialog. Results are checked on
 * the page, in the requests it sends, in its storage and through previewOf, which asks the server
 * directly. Waits for a request or response are set up before the click that causes it, since one
 * that has already passed would be missed.
 */
import type { Page, Request } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { agreementSignResultKey } from '../src/contract/agreement'
import { CONSENT, api, expectAccessible, expectTapTargets, getStorage, hashSettlesOn, openApp as openAppAt, seedSession, tabTo, toastSays } from './harness'
import { bookWorkOrder, payLastPayLink, startWorkOrder, workOrderStep } from './work-orders'

const OWNER = '13800000001'

/**
 * Every page here opens with the consent already stored; the options are spread last, so a storage
 * entry among them would replace it.
 */
const openApp = (path: string, opts: { signedInAs: string }) => openAppAt(path, { storage: CONSENT, ...opts })
const SIGN = '/modules/agreement/pages/sign'


/** A stroke across the pad with the mouse, as a person signs. */
async function drawSignature(page: Page): Promise<void> {
  // Mouse coordinates are relative to the viewport, so the pad has to be scrolled into view before
  // its box is measured.
  await page.getByTestId('sign-pad-canvas').scrollIntoViewIfNeeded()
  const box = (await page.getByTestId('sign-pad-canvas').boundingBox())!
  await page.mouse.move(box.x + 30, box.y + box.height / 2)
  await page.mouse.down()
  // Offsets count from the starting point, 30 px inside the left edge at mid-height. The last one,
  // 240, ends the stroke 270 px from that edge, so the pad must be wider than this. Four steps for
  // each leg give 16 move events, closer to a drawn line than four jumps.
  for (const [dx, dy] of [[60, -30], [120, 20], [180, -20], [240, 10]]) await page.mouse.move(box.x + 30 + dx!, box.y + box.height / 2 + dy!, { steps: 4 })
  await page.mouse.up()
}

/** The opaque colours drawn on the pad ("r,g,b"), each once. */
function inkColours(page: Page): Promise<string[]> {
  return page.getByTestId('sign-pad-canvas').evaluate((el) => {
    const canvas = el as HTMLCanvasElement
    // The canvas's own width and height count its stored pixels, not its size on the page, so the
    // whole drawing is read at any pixel ratio.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    const colours = new Set<string>()
    // Four bytes make one pixel: red, green, blue, alpha. Half-transparent pixels, such as the
    // smoothed edges of a stroke, are skipped, so a cleared pad gives an empty list and a stroke
    // gives its plain ink colour.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] === 255) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`)
    return [...colours]
  })
}

/** The POSTs the app sent, with their bodies. */
function recordPosts(page: Page): Array<{ url: string; body: Buffer | null }> {
  // The returned array keeps filling after the call, as the listener pushes into it. Requests sent
  // before the call are not in it, so call it before the action of interest.
  const posts: Array<{ url: string; body: Buffer | null }> = []
  page.on('request', (req: Request) => {
    // The body is kept as raw bytes because an upload need not be text; it is null when a POST has
    // none.
    if (req.method() === 'POST') posts.push({ url: req.url(), body: req.postDataBuffer() })
  })
  return posts
}

/** The local date of the browser (the journeys' zone) as yyyyMMdd. */
const today = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }).replace(/-/g, '')

/** The frame's document viewer is up with this file name and has drawn the first page. */
async function expectViewerShows(page: Page, fileName: string): Promise<void> {
  // The name is polled first, with a longer limit, as the PDF has to arrive before the viewer can
  // open.
  await expect.poll(() => page.getByTestId('system-document-name').textContent(), { timeout: 10_000 }).toBe(fileName)
  await expect.poll(() => page.locator('.sys-document__pages').getAttribute('data-drawn')).not.toBe('0')
}

/**
 * Asks the server under a session of its own, so the status it returns does not depend on what the
 * open page shows.
 */
async function previewOf(orderId: number) {
  const { tokens } = await seedSession(OWNER)
  return (await api<{ status: string; agreementNo: string; title: string }>(`/work-orders/${orderId}/agreement/preview`, { token: tokens.accessToken })).data
}

describe('signing a quote', () => {
  // The engineer quotes 300 on the repair in progress, against its prepayment of 99.
  beforeEach(() => workOrderStep(102, 'quote', { amount: 300 }))

  it('asks for the name, then signs by hand, uploads a PNG and confirms with its path', async () => {
    const { page, errors } = await openApp(`${SIGN}?id=102&type=REPAIR`, { signedInAs: OWNER })
    const posts = recordPosts(page)
    await expect.poll(() => page.getByTestId('nav-title').textContent(), { timeout: 10_000 }).toBe('充电桩维修服务协议')
    // The quoted 300 appears in the paper's filled-in fields with two decimals.
    expect(await page.locator('.c-agreement-paper__filled').allTextContents()).toContain('¥300.00')
    const submit = page.getByTestId('agreement-submit')
    expect(await submit.textContent()).toContain('确认报价并签署')
    await expectAccessible(page)
    await page.getByTestId('sign-pad-clear').scrollIntoViewIfNeeded()
    await expectTapTargets(submit, page.getByTestId('sign-pad-clear'))

    // Looks disabled, still names what is missing.
    await submit.click()
    await toastSays(page, '请完善姓名')
    await page.getByPlaceholder('请输入您的姓名').fill('张伟')
    await submit.click()
    // The checks run in order, name before signature, and each click reports only the first thing
    // missing. With the name filled in, the same button now asks for the signature.
    await toastSays(page, '请先在签名区手写签名')

    // A tap leaves no ink; a stroke does, and a clear takes it away again.
    const state = page.getByTestId('sign-pad-state')
    await page.getByTestId('sign-pad-canvas').scrollIntoViewIfNeeded()
    // The box is measured again here because the click below needs viewport coordinates inside the
    // pad.
    const box = (await page.getByTestId('sign-pad-canvas').boundingBox())!
    await page.mouse.click(box.x + 50, box.y + 50)
    expect(await state.textContent()).toBe('未签名')
    await drawSignature(page)
    await expect.poll(() => state.textContent()).toBe('已签名')
    await page.getByTestId('sign-pad-clear').click()
    await expect.poll(() => state.textContent()).toBe('未签名')
    // The label alone could change while the drawing stayed, so the pixels are checked as well.
    expect(await inkColours(page)).toEqual([])
    await drawSignature(page)
    expect(await inkColours(page)).toContain('19,27,46')

    // Registered before the submit but awaited only after the success toast, so it catches the
    // upload whenever in between it happens.
    const uploadAnswer = page.waitForResponse((res) => res.url().endsWith('/uploads/private/agreement-signature'))
    await submit.click()
    await expect.poll(() => page.getByTestId('feedback-confirm').isVisible()).toBe(true)
    expect(await page.getByText('签署《充电桩维修服务协议》？').count()).toBe(1)
    await expectAccessible(page)
    await page.getByTestId('feedback-confirm').click()
    await toastSays(page, '已签署，请返回订单支付补差')

    // The stand-in read the upload's bytes as a PNG and answered its path, which the confirmation sent.
    const uploaded = (await (await uploadAnswer).json()) as { data: { path: string; contentType: string } }
    expect(uploaded.data.contentType).toBe('image/png')
    // The success toast has been seen by now, so the confirming request is already among the
    // recorded posts.
    const confirm = posts.find((p) => p.url.endsWith('/work-orders/102/repair/confirm-quote'))!
    const payload = JSON.parse(confirm.body!.toString()) as { signerName: string; signaturePath: string }
    expect(payload.signerName).toBe('张伟')
    // The path in the confirmation must be the very one the upload answered, which ties the signed
    // order to this image.
    expect(payload.signaturePath).toBe(uploaded.data.path)
    expect((await previewOf(102)).status).toBe('SIGNED')
    // Opened from a link, with no page beneath: it leaves to the order's detail.
    await hashSettlesOn(page, '#/modules/order/pages/detail?id=102')
    // One route element means the detail page took the place of the signing page and was not
    // stacked on top of it.
    expect(await page.evaluate(() => document.querySelectorAll('[data-route]').length)).toBe(1)
    expect(errors).toEqual([])
  })

  it('is reached by keyboard: the name field, the clear link and the submit, which names what is missing', async () => {
    const { page } = await openApp(`${SIGN}?id=102&type=REPAIR`, { signedInAs: OWNER })
    const name = page.getByPlaceholder('请输入您的姓名')
    await expect.poll(() => name.isVisible(), { timeout: 10_000 }).toBe(true)
    // The three stops are reached in tab order without the mouse, and the typed name goes to
    // whatever has focus, so a wrong stop would leave the field empty and change the message at
    // the end.
    await tabTo(page, name)
    await page.keyboard.type('张伟')
    await tabTo(page, page.getByTestId('sign-pad-clear'))
    await tabTo(page, page.getByTestId('agreement-submit'))
    await page.keyboard.press('Enter')
    await toastSays(page, '请先在签名区手写签名')
  })

  it('keeps name and ink when the dialog is cancelled', async () => {
    const { page } = await openApp(`${SIGN}?id=102&type=REPAIR`, { signedInAs: OWNER })
    await expect.poll(() => page.getByTestId('agreement-submit').isVisible(), { timeout: 10_000 }).toBe(true)
    await page.getByPlaceholder('请输入您的姓名').fill('张伟')
    await drawSignature(page)
    await page.getByTestId('agreement-submit').click()
    await page.getByTestId('feedback-cancel').click()
    expect(await page.getByTestId('sign-pad-state').textContent()).toBe('已签名')
    expect(await page.getByPlaceholder('请输入您的姓名').inputValue()).toBe('张伟')
    // Still SIGNING on the server: cancelling the dialog must not confirm the quote, and what was
    // entered stays ready for another try.
    expect((await previewOf(102)).status).toBe('SIGNING')
  })

  it('shows a signed agreement with its PDF link and no card', async () => {
    // Order 103 is signed already and the quote made before each test touches only order 102, so
    // this page has nothing left to submit.
    const { page } = await openApp(`${SIGN}?id=103&type=BATTERY_DETECT`, { signedInAs: OWNER })
    await expect.poll(() => page.getByTestId('agreement-pdf').textContent(), { timeout: 10_000 }).toContain('查看已签署PDF')
    expect(await page.locator('.c-agreement-paper__no').textContent()).toMatch(/^编号：AG\d+$/)
    expect(await page.getByTestId('agreement-submit').count()).toBe(0)
    await expectAccessible(page)
    await expectTapTargets(page.getByTestId('agreement-pdf'))

    const { agreementNo, title } = await previewOf(103)
    const pdfRequest = page.waitForRequest((req) => req.url().endsWith(`/signed-agreements/${agreementNo}/pdf`))
    await page.getByTestId('agreement-pdf').click()
    // The PDF is fetched with the session's bearer token, so a plain link to the address would not
    // do the same.
    expect((await pdfRequest).headers().authorization).toMatch(/^Bearer .+/)
    // The file name is built from the title, the agreement number and the current date in the
    // Shanghai zone, so a run that crosses midnight there between the click and this line would
    // not match.
    await expectViewerShows(page, `${title}_${agreementNo}_${today()}.pdf`)
  })

  it.each([
    ['a bad id', `${SIGN}?id=abc`, '参数错误'],
    ["another owner's order", `${SIGN}?id=201`, '工单不存在'],
  ])('says so for %s', async (_case, path, message) => {
    // Both cases end in the same empty state; only the toast tells a malformed id from an order
    // the account cannot see.
    const { page } = await openApp(path, { signedInAs: OWNER })
    await toastSays(page, message)
    expect(await page.getByTestId('record-missing').textContent()).toBe('协议加载失败，请返回重试')
  })
})

describe('the commitment page', () => {
  const COMMITMENT = '/modules/agreement/pages/commitment'

  it('signs two training documents in turn and hands both back under the key', async () => {
    // The codes are untidy on purpose: split at the commas they give " training_service ", an
    // empty piece and "training_safety". Trimming the first and dropping the empty one leaves two
    // documents, which is the count the step text must show.
    const query = `codes=${encodeURIComponent(' training_service ,,training_safety')}&key=TRAINSIGN-1-1&title=${encodeURIComponent('签署培训协议')}&from=training&productId=1&contactPhone=13800000001`
    const { page, errors } = await openApp(`${COMMITMENT}?${query}`, { signedInAs: OWNER })
    const steps = page.getByTestId('commitment-steps')
    await expect.poll(() => steps.textContent(), { timeout: 10_000 }).toBe('共 2 份协议，须逐份阅读并签署（第 1/2 份）')
    expect(await page.getByTestId('nav-title').textContent()).toBe('签署培训协议')
    await expect.poll(() => page.locator('.c-agreement-paper__title').textContent()).toBe('培训服务协议')
    await expectAccessible(page)

    const submit = page.getByTestId('agreement-submit')
    expect(await submit.textContent()).toContain('签署并阅读下一份')
    await submit.click()
    await toastSays(page, '请先在签名区手写签名')
    await drawSignature(page)
    await submit.click()
    await page.getByTestId('feedback-confirm').click()
    // Confirming the first document moves the same page on to the second, so the step text is
    // polled before the paper's title is read.
    await expect.poll(() => steps.textContent()).toBe('共 2 份协议，须逐份阅读并签署（第 2/2 份）')
    await expect.poll(() => page.locator('.c-agreement-paper__title').textContent()).toBe('实操安全承诺书')
    // The pad starts empty again, so one stroke cannot serve for both documents.
    expect(await page.getByTestId('sign-pad-state').textContent()).toBe('未签名')
    // The button's label depends on the position: it offers the next document until the last one,
    // where it only confirms.
    expect(await submit.textContent()).toContain('确认签署')

    await drawSignature(page)
    await submit.click()
    await page.getByTestId('feedback-confirm').click()
    await toastSays(page, '全部协议签署完成')
    // The result is handed back through storage, under a name made from the key in the query. It
    // holds one entry for each document in signing order, each with an uploaded signature path.
    const list = (await getStorage(page, agreementSignResultKey('TRAINSIGN-1-1'))) as Array<{ code: string; signaturePath: string }>
    expect(list.map((s) => s.code)).toEqual(['training_service', 'training_safety'])
    expect(list.every((s) => s.signaturePath.startsWith('private/agreement-signature/'))).toBe(true)
    expect(errors).toEqual([])
  })

  it('stops with "签署参数错误" without a key', async () => {
    // The code by itself is not enough: without a key there is nowhere to hand the result back, so
    // the page stops before showing a document.
    const { page } = await openApp(`${COMMITMENT}?codes=integrity_commitment`, { signedInAs: OWNER })
    await toastSays(page, '签署参数错误')
    expect(await page.getByTestId('record-missing').textContent()).toBe('承诺书加载失败，请返回重试')
  })
})

describe('the signed agreement view', () => {
  const VIEW = '/modules/agreement/pages/signed-view'

  it('shows a signed agreement with its time and opens its PDF', async () => {
    // The view is addressed by agreement number, so the number has to be fetched from the server
    // before the page can be opened.
    const { agreementNo } = await previewOf(106)
    const { page } = await openApp(`${VIEW}?agreementNo=${encodeURIComponent(agreementNo)}`, { signedInAs: OWNER })
    await expect.poll(() => page.getByTestId('nav-title').textContent(), { timeout: 10_000 }).toBe('电池回收协议')
    expect(await page.getByTestId('signed-status').textContent()).toMatch(/^协议已签署（\d{4}-\d\d-\d\d \d\d:\d\d）$/)
    expect(await page.locator('.c-agreement-paper__no').textContent()).toBe(`编号：${agreementNo}`)
    await expectAccessible(page)
    await expectTapTargets(page.getByTestId('agreement-pdf'))
    // The link is opened from the keyboard here, while the signing page's test clicks it.
    await tabTo(page, page.getByTestId('agreement-pdf'))
    await page.keyboard.press('Enter')
    await expectViewerShows(page, `电池回收协议_${agreementNo}_${today()}.pdf`)
  })

  it("answers another owner's number as missing", async () => {
    const { agreementNo } = await previewOf(106)
    // The number is real and belongs to an order of OWNER, so it is only the other signed-in
    // account that makes it missing.
    const { page } = await openApp(`${VIEW}?agreementNo=${agreementNo}`, { signedInAs: '13800000002' })
    await toastSays(page, '协议不存在')
    expect(await page.getByTestId('record-missing').textContent()).toBe('协议加载失败，请返回重试')
  })
})

describe('from the work-order detail', () => {
  const DETAIL = '/modules/order/pages/detail'
  // Several pages can be in the document at once, each under its data-route; the visible filter
  // leaves out a detail page that lies beneath another.
  const detail = (page: Page) => page.locator('[data-route="modules/order/pages/detail"]').filter({ visible: true })
  // Takes the labels once, in bar order and trimmed, without waiting for a change; callers poll it
  // while the order reloads.
  const barButtons = (page: Page) => detail(page).getByTestId('detail-bar').getByRole('button').allTextContents().then((texts) => texts.map((t) => t.trim()))
  const barButton = (page: Page, name: string) => detail(page).getByTestId('detail-bar').getByRole('button', { name })

  // Opens the detail straight from its link and returns once the hash has settled; the bar may
  // still be loading, so its buttons need their own wait.
  async function openDetail(id: number) {
    const app = await openApp(`${DETAIL}?id=${id}`, { signedInAs: OWNER })
    await hashSettlesOn(app.page, `#${DETAIL}`)
    return app
  }

  it("confirms a repair's quote by signing, then pays the supplement on the detail", async () => {
    // The quote must exist before the page opens, as the bar's button for confirming it comes from
    // the order's state at loading.
    await workOrderStep(102, 'quote', { amount: 300 })
    const { page, errors } = await openDetail(102)
    await expect.poll(() => barButtons(page)).toContain('确认报价')
    await barButton(page, '确认报价').click()
    await hashSettlesOn(page, `#${SIGN}?id=102`)

    const submit = page.getByTestId('agreement-submit')
    await expect.poll(() => submit.isVisible(), { timeout: 10_000 }).toBe(true)
    await submit.click()
    await toastSays(page, '请完善姓名')
    await page.getByPlaceholder('请输入您的姓名').fill('张伟')
    await drawSignature(page)
    // Set up before the submit, though the request leaves only after the dialog is confirmed.
    const confirmed = page.waitForRequest((req) => req.url().endsWith('/work-orders/102/repair/confirm-quote'))
    await submit.click()
    await page.getByTestId('feedback-confirm').filter({ visible: true }).click()
    expect(JSON.parse((await confirmed).postData()!)).toMatchObject({ signerName: '张伟', signaturePath: expect.stringMatching(/^private\/agreement-signature\//) })
    await toastSays(page, '已签署，请返回订单支付补差')

    await hashSettlesOn(page, `#${DETAIL}`)
    // The supplement is the quote less the prepayment: 300 - 99 = 201. Signing must bring the
    // detail back with this amount, reloaded from the server.
    await expect.poll(() => barButtons(page), { timeout: 10_000 }).toContain('支付补差 ¥201.00')
    await barButton(page, '支付补差 ¥201.00').click()
    await page.getByRole('button', { name: '确认支付 ¥201.00' }).click()
    await hashSettlesOn(page, '#/pages/pay/result')
    await payLastPayLink(page)
    await page.getByRole('button', { name: '查看订单进度' }).click()
    await hashSettlesOn(page, `#${DETAIL}`)
    // Polled because the detail has to load the paid order before the button goes away.
    await expect.poll(() => barButtons(page), { timeout: 10_000 }).not.toContain('支付补差 ¥201.00')
    expect(errors).toEqual([])
  })

  it('signs a recycling contract after the accepted offer and opens its PDF', async () => {
    // Uses a newly booked order, taken through its steps on the server: it is booked, started and
    // then given an offer. The page can show the accept and reject buttons only after the last of
    // them.
    const order = await bookWorkOrder(OWNER, 'RECYCLE')
    const id = Number(order.id)
    await startWorkOrder(id)
    await workOrderStep(id, 'recycle-offer', { quotedAmount: 6800 })
    const { page, errors } = await openDetail(id)
    // Compares the whole bar, so an extra button or a changed order fails too.
    await expect.poll(() => barButtons(page)).toEqual(['拒绝报价', '接受报价'])
    await barButton(page, '接受报价').click()
    await page.getByTestId('feedback-confirm').filter({ visible: true }).click()
    // Accepting removes both answers and leaves signing as the single next step.
    await expect.poll(() => barButtons(page), { timeout: 10_000 }).toEqual(['签署回收协议书'])
    await barButton(page, '签署回收协议书').click()
    await hashSettlesOn(page, `#/modules/recycle/pages/agreement?id=${id}`)

    // Lookups go through this route element because the detail page may still be in the document
    // beneath it.
    const recycle = page.locator('[data-route="modules/recycle/pages/agreement"]')
    // An offer of 6800 is shown with two decimals and no thousands separator.
    await expect.poll(() => recycle.getByTestId('recycle-price').textContent(), { timeout: 10_000 }).toContain('¥6800.00')
    expect(await recycle.locator('.c-agreement-paper__title').textContent()).toBe('电池回收协议')
    await expectAccessible(page)
    await page.getByPlaceholder('请输入您的姓名').fill('张伟')
    await drawSignature(page)
    await page.getByTestId('agreement-submit').click()
    expect(await page.getByText('签署《电池回收协议》？').count()).toBe(1)
    await page.getByTestId('feedback-confirm').filter({ visible: true }).click()
    await toastSays(page, '回收协议已签署')

    // The page stays, reloaded: no card, no button, the PDF link.
    const pdfLink = recycle.getByTestId('agreement-pdf')
    await expect.poll(() => pdfLink.isVisible(), { timeout: 10_000 }).toBe(true)
    expect(await page.getByTestId('agreement-submit').count()).toBe(0)
    await expectAccessible(page)
    await expectTapTargets(pdfLink)
    // Read from the server after signing; the number and title then have to agree with the PDF
    // request and the file name.
    const { agreementNo, title } = await previewOf(id)
    const pdfRequest = page.waitForRequest((req) => req.url().endsWith(`/signed-agreements/${agreementNo}/pdf`))
    await pdfLink.click()
    expect((await pdfRequest).headers().authorization).toMatch(/^Bearer .+/)
    await expectViewerShows(page, `${title}_${agreementNo}_${today()}.pdf`)
    expect(errors).toEqual([])
  })
})
