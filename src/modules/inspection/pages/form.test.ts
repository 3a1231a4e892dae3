// The inspection form's refusals on the in-memory host: a refusal naming a field marks that field and
// no other, through the company and contact fields the booking forms share.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { drivePage, okAnswer, pageHost, signedIn, type PageDriver, type PageHost } from '@/test/page-driver'

const STATION = { id: 801, name: '科技园充电站' }

let host: PageHost | undefined
afterEach(() => host?.memory.view?.unmount())

beforeAll(() => import('./form.vue'), 30_000)

/** The labels of the fields shown as refused. */
const marked = (page: PageDriver) =>
  [...page.page().querySelectorAll('[aria-invalid="true"]')].map((el) => el.closest('.c-input, .c-textarea')?.querySelector('label')?.textContent?.trim())

describe('the inspection form marks the refused field', { timeout: 20_000 }, () => {
  it.each<[string, 'new' | 'listed', Record<string, string>, string, string]>([
    ['an enterprise without its name', 'new', { 场站名称: '一号场站' }, '公司名称', '请填写公司名称'],
    ['a short credit code', 'new', { 场站名称: '一号场站', 公司名称: '某某能源' }, '统一社会信用代码', '请填写正确的 18 位统一社会信用代码'],
    ['a contact without a name', 'listed', {}, '联系人', '请填写联系人姓名'],
    ['a phone that is no mobile number', 'listed', { 联系人: '陈经理', 联系电话: '1390000' }, '联系电话', '请填写正确的联系电话'],
  ])('%s', async (_, station, typed, field, message) => {
    host = pageHost({ 'GET /service-products': okAnswer([]), 'GET /inspection/my-stations': okAnswer([STATION]) })
    signedIn()
    const page = await drivePage(host, '/modules/inspection/pages/form')
    await page.tapRole('button', station === 'new' ? '新增场站' : STATION.name)
    if (station === 'new') await page.tapRole('button', '企业')
    await page.type('联系电话', '')
    for (const [label, text] of Object.entries(typed)) await page.type(label, text)
    await page.tap('inspection-submit')
    expect(marked(page)).toEqual([field])
    expect(page.text()).toContain(message)
  })
})
