/*
 * Drives the address editor's state without its page, against a memory host with scripted
 * location, map and back-end answers. The first group covers locating, choosing a region, tags and
 * loading in edit mode; the second covers saving. Results are read from the form and from what the
 * host recorded: toasts, loading texts, requests and navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { envelope, GD, installLocationHost, NS, serveMapBackend, SZ, useLocationTimers } from '@/utils/location/test-fixture'
import { useAddressEditor } from './address-editor'
import { buildAddressInput } from './address-form'

useLocationTimers()

const nanshanPath = [GD, SZ, NS]

/**
 * The matched answer carries adcode 440305, whose region path is served under the twelve-digit
 * 440305000000. The other answer has no adcode and only placeholder names, so no region is found,
 * yet it still recommends a detail text.
 */
function setup(matched: boolean) {
  const { host, location } = installLocationHost()
  serveMapBackend(host, {
    geocode: matched
      ? { adcode: '440305', province: '广东省', city: '深圳市', district: '南山区', recommendAddress: '南山区科苑南路' }
      : { province: '某省', city: '某市', recommendAddress: '某路' },
    paths: { '440305000000': nanshanPath },
  })
  location.script({ longitude: 113.93, latitude: 22.53 })
  return host
}

describe('address editor', () => {
  it('locate fills the region and, when the detail is empty, the recommended text', async () => {
    const host = setup(true)
    const editor = useAddressEditor()
    await editor.locate()
    // The detail started empty, so `locate` took the recommended text.
    expect(editor.form).toMatchObject({ provinceName: '广东省', districtCode: '440305000000', address: '南山区科苑南路', longitude: 113.93 })
    expect(host.ui.toasts.at(-1)?.title).toBe('定位完成')
    expect(host.ui.loadings.map((l) => l.title)).toEqual(['解析地址…', '匹配区划…'])
  })

  it('a typed detail is kept; an unmatched locate keeps the region but takes the coordinates', async () => {
    const host = setup(false)
    const editor = useAddressEditor()
    // Filled in before locating, so an overwrite would show: the detail would become 某路 and the
    // province would no longer be 北京市.
    Object.assign(editor.form, { address: '我的门牌', provinceCode: '110000000000', provinceName: '北京市' })
    await editor.locate()
    expect(editor.form).toMatchObject({ address: '我的门牌', provinceCode: '110000000000', longitude: 113.93, latitude: 22.53 })
    expect(host.ui.toasts.at(-1)?.title).toBe('未能精确匹配区划，请手动选择')
  })

  it('choosing another region after a locate drops the located point, so none is saved; a second tap on the tag clears it', async () => {
    setup(true)
    const editor = useAddressEditor()
    await editor.locate()
    // The locate before this set district 440305000000 and a point, so the empty values below come
    // from `chooseRegion`. The selection names no district or street, and `applyRegion` writes ''
    // for a level that is missing.
    editor.chooseRegion({ provinceCode: '110000000000', provinceName: '北京市', cityCode: '110100000000', cityName: '北京市' })
    expect(editor.form).toMatchObject({ districtCode: '', streetName: '', longitude: undefined, latitude: undefined })
    Object.assign(editor.form, { contactName: '张先生', contactPhone: '13800000001', address: '长安街 1 号' })
    expect(buildAddressInput(editor.form)).not.toHaveProperty('longitude')
    editor.toggleTag('COMPANY')
    // The first tap sets COMPANY; the second finds the same tag and clears it.
    editor.toggleTag('COMPANY')
    expect(editor.form.tag).toBeUndefined()
  })

  it('a failed load in edit mode says so and goes back', async () => {
    const { host } = installLocationHost()
    host.http.handle(() => ({ statusCode: 500, data: { code: 500, message: '服务异常', data: null } }))
    const editor = useAddressEditor()
    const loading = editor.load(7)
    // `load` awaits its error toast and then the way back, so it is started without `await` and
    // the timers are run while it is pending.
    await vi.runAllTimersAsync()
    await loading
    expect(host.ui.toasts.map((t) => t.title)).toContain('地址信息加载失败，请重试')
  })

  it('an edit id not among the owner addresses leaves the form empty', async () => {
    const { host } = installLocationHost()
    host.http.handle(() => envelope([]))
    const editor = useAddressEditor()
    await editor.load(7)
    expect(editor.form.contactName).toBe('')
    // `editId` is set before the list is requested, so it holds 7 although no address was found.
    expect(editor.editId.value).toBe(7)
  })
})

describe('saving an address', () => {
  // Just enough to pass `addressProblem`: contact, phone, province and city codes, and a detail.
  // It assigns into the existing form because that reactive object is the one the editor checks
  // and sends.
  const fill = (editor: ReturnType<typeof useAddressEditor>) =>
    Object.assign(editor.form, {
      contactName: '王工',
      contactPhone: '13912345678',
      provinceCode: '440000000000',
      provinceName: '广东省',
      cityCode: '440300000000',
      cityName: '深圳市',
      address: '科苑路 8 号',
    })

  it('a refused save tells the back end\'s text once and stays on the form', async () => {
    const { host } = installLocationHost()
    // The refusal comes with status 200 and is told by its code, 5001.
    host.http.handle(() => ({ statusCode: 200, data: { code: 5001, message: '地址数量已达上限', data: null } }))
    const editor = useAddressEditor()
    fill(editor)
    await editor.save()
    // Compares the whole list of toasts, so a second message for the same failure would fail here.
    // The save is sent as silent because the editor shows the text itself.
    expect(host.ui.toasts.map((t) => t.title)).toEqual(['地址数量已达上限'])
    expect(editor.busy.value).toBe(false)
  })

  it('adds with POST, says "已添加" and goes back', async () => {
    const { host } = installLocationHost()
    host.http.handle(() => envelope(null))
    const editor = useAddressEditor()
    fill(editor)
    const saving = editor.save()
    await vi.runAllTimersAsync()
    await saving
    // No `load` ran, so `editId` is undefined and the save is a POST; with an id it would be a
    // PUT. The exact list also rules out a second request.
    expect(host.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual(['POST /api/addresses'])
    expect(host.ui.toasts.map((t) => t.title)).toEqual(['已添加'])
    expect(host.navLog.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })
})
