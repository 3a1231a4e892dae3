/*
 * Walks the region picker and the field that opens it through a small region tree served by an
 * in-memory backend. Opening or picking loads the next list, so the helpers let promises settle
 * before a test reads tabs or items. The picker's events go into one array, which lets the tests
 * compare their order as well as their content. Later cases control when answers arrive, to check
 * double taps, failures and late replies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { MemoryHttpAnswer, MemoryPlatform } from '@/platform/memory'
import { overlayCount } from '@/utils/feedback'
import { envelope, GD, installLocationHost, node, NS, serveMapBackend, SZ, YH, yuehaiRegion } from '@/utils/location/test-fixture'
import CRegionPicker from './c-region-picker.vue'
import CRegionSelect from './c-region-select.vue'
import type { RegionSelection } from './use-region-picker'

// Most tests end with their picker still open. Unmounting it after each one keeps it from leaking
// into the next, which matters for the overlay count shared by all pickers.
enableAutoUnmount(afterEach)

const BJ = node('110000000000', '北京市', 1)
const GZ = node('440100000000', '广州市', 2)
const BJC = node('110100000000', '北京市', 2)
/**
 * Marked as having no children, this district ends a walk at the third level, unlike 南山区, which
 * leads on to a street.
 */
const TH = { ...node('440106000000', '天河区', 3), hasChildren: false }
const DC = node('110101000000', '东城区', 3)

/**
 * Keyed by the parent's code, with '0' standing for the top of the tree. 天河区 and the streets have
 * no entry because nothing is listed below them.
 */
const children: Record<string, ReturnType<typeof node>[]> = {
  '0': [GD, BJ],
  [GD.code]: [SZ, GZ],
  [BJ.code]: [BJC],
  [SZ.code]: [NS],
  [GZ.code]: [TH],
  [BJC.code]: [DC],
  [NS.code]: [YH],
}

function setup() {
  const { host } = installLocationHost()
  serveMapBackend(host, { children })
  return host
}

type Props = InstanceType<typeof CRegionPicker>['$props']

/**
 * Mounts closed and then opens, so opening runs through a prop change as it does under a parent.
 * The update:open event is only recorded, not written back, so the picker stays open until a test
 * sets the prop itself.
 */
async function openPicker(props: Partial<Props> = {}) {
  const events: unknown[][] = []
  const w = mount(CRegionPicker, {
    props: {
      open: false,
      ...props,
      onConfirm: (s: RegionSelection) => events.push(['confirm', s]),
      onCancel: () => events.push(['cancel']),
      'onUpdate:open': (v: boolean) => events.push(['update:open', v]),
    },
  })
  await w.setProps({ open: true })
  await flushPromises()
  return { w, events }
}

const tabs = (w: VueWrapper) => w.findAll('.c-region-picker__tab').map((t) => t.text())
const items = (w: VueWrapper) => w.findAll('.c-region-picker__item').map((t) => t.text())
/**
 * Matches the full text of an item and throws when the name is not in the current list, so a walk
 * fails at the step that went wrong. The flush lets the next level load before the following tap.
 */
async function tapItem(w: VueWrapper, name: string) {
  await w.findAll('.c-region-picker__item').find((i) => i.text() === name)!.trigger('click')
  await flushPromises()
}
const lastToast = (host: MemoryPlatform) => host.ui.toasts.at(-1)?.title

describe('c-region-picker', () => {
  it('walks down to a street and confirms a selection of all four levels', async () => {
    setup()
    const { w, events } = await openPicker()
    expect(items(w)).toEqual(['广东省', '北京市'])
    await tapItem(w, '广东省')
    await tapItem(w, '深圳市')
    await tapItem(w, '南山区')
    expect(tabs(w)).toEqual(['广东省', '深圳市', '南山区', '请选择'])
    await tapItem(w, '粤海街道')
    // The street is the fourth level, so the tap itself confirms without the footer button. The
    // confirm event comes before the request to close.
    expect(events).toEqual([
      [
        'confirm',
        yuehaiRegion,
      ],
      ['update:open', false],
    ])
  })

  it('with maxLevel 2 a city confirms at once, without district keys', async () => {
    setup()
    const { w, events } = await openPicker({ maxLevel: 2 })
    await tapItem(w, '广东省')
    await tapItem(w, '深圳市')
    // With maxLevel 2 the walk stops at 深圳市 although the backend has a district below it.
    expect(events[0]).toEqual(['confirm', { provinceCode: GD.code, provinceName: '广东省', cityCode: SZ.code, cityName: '深圳市' }])
  })

  it('minLevel 4: a district without streets answers "请至少选择到街道" and stays open', async () => {
    const host = setup()
    const { w, events } = await openPicker({ minLevel: 4 })
    await tapItem(w, '广东省')
    await tapItem(w, '广州市')
    // Nothing lies below this district, so the tap tries to finish with three levels picked. That
    // is short of the required four, so the picker answers with a toast and emits neither confirm
    // nor update:open.
    await tapItem(w, '天河区')
    expect(lastToast(host)).toBe('请至少选择到街道')
    expect(events).toEqual([])
  })

  it('minLevel 1: the footer is enabled after a province, but confirming asks for a city', async () => {
    const host = setup()
    const { w, events } = await openPicker({ minLevel: 1 })
    await tapItem(w, '广东省')
    const footer = w.find('.c-region-picker__footer button')
    // The button only looks at minLevel, which one picked province satisfies. Confirming has a
    // stricter floor, so the click ends in a toast instead of an event.
    expect(footer.attributes('aria-disabled')).toBeUndefined()
    await footer.trigger('click')
    expect(lastToast(host)).toBe('请至少选择到城市')
    expect(events).toEqual([])
  })

  it('reopens on a value: a province alone lists its cities; province and city list the districts', async () => {
    setup()
    const one = await openPicker({ value: { provinceCode: GD.code, provinceName: '广东省' } })
    expect(tabs(one.w)).toEqual(['广东省', '请选择'])
    // The list belongs to the level below the last picked one: with only the province given, its
    // cities are shown and the last tab still asks for a choice.
    expect(items(one.w)).toEqual(['深圳市', '广州市'])

    const two = await openPicker({ value: { provinceCode: GD.code, provinceName: '广东省', cityCode: SZ.code, cityName: '深圳市' } })
    expect(tabs(two.w)).toEqual(['广东省', '深圳市', '请选择'])
    expect(items(two.w)).toEqual(['南山区'])
    expect(two.w.find('.c-region-picker__footer button').attributes('aria-disabled')).toBeUndefined()
  })

  it('tapping the province tab after a district drops the deeper picks and reloads the provinces', async () => {
    const host = setup()
    const { w } = await openPicker()
    await tapItem(w, '广东省')
    await tapItem(w, '深圳市')
    await tapItem(w, '南山区')
    // Remembers how many requests the walk made, so that the slice below holds just those caused
    // by the tab tap. The single '0' shows that the provinces are fetched again and nothing deeper
    // is.
    const before = host.http.requests.length
    await w.findAll('.c-region-picker__tab')[0]!.trigger('click')
    await flushPromises()
    expect(tabs(w)).toEqual(['请选择'])
    expect(items(w)).toEqual(['广东省', '北京市'])
    expect(host.http.requests.slice(before).map((r) => new URL(r.url).searchParams.get('parentCode'))).toEqual(['0'])
  })

  it('a double tap on a region loads its children once', async () => {
    const host = setup()
    const { w } = await openPicker()
    const line = w.findAll('.c-region-picker__item').find((i) => i.text() === '广东省')!
    // There is no promise flush between the two clicks, so the second follows as soon as Vue has
    // updated. The expected requests are the one for the top level and a single one for the
    // province.
    await line.trigger('click')
    await line.trigger('click')
    await flushPromises()
    const loads = host.http.requests.map((r) => new URL(r.url).searchParams.get('parentCode'))
    expect(loads).toEqual(['0', GD.code])
  })

  it('a failed load shows the toast once and "无下级地区"', async () => {
    const { host } = installLocationHost()
    // Every request is answered with a 500, so the very first list fails while the picker opens.
    host.http.handle(() => ({ statusCode: 500, data: { code: 500, message: 'down', data: null } }))
    const { w } = await openPicker()
    expect(w.find('.c-region-picker__note').text()).toBe('无下级地区')
    expect(host.ui.toasts.map((t) => t.title)).toEqual(['地区数据加载失败，请重试'])
  })

  it('an answer superseded by a newer pick above is dropped: the list holds the new region\'s children', async () => {
    const { host } = installLocationHost()
    // Holds the resolver of each unanswered request by parent code, so the test decides the order
    // in which answers arrive. The provinces are answered at once, since the walk has to start
    // from them.
    const waiting = new Map<string, (a: MemoryHttpAnswer) => void>()
    host.http.handle((req) => {
      const parent = new URL(req.url).searchParams.get('parentCode') ?? ''
      if (parent === '0') return envelope(children['0'])
      return new Promise((resolve) => waiting.set(parent, resolve))
    })
    const { w } = await openPicker()
    await tapItem(w, '广东省')
    expect(w.find('.c-region-picker__note').text()).toBe('加载中...')
    await w.findAll('.c-region-picker__tab')[0]!.trigger('click')
    await flushPromises()
    await tapItem(w, '北京市')
    // The newer request is answered first and the older one late. If the late answer were
    // accepted, the list would change to 深圳市 and 广州市 under the 北京市 tab.
    waiting.get(BJ.code)!(envelope(children[BJ.code]))
    await flushPromises()
    waiting.get(GD.code)!(envelope(children[GD.code]))
    await flushPromises()
    // This is the city named 北京市, the only child of the province of the same name. A list still
    // showing provinces would also hold 广东省.
    expect(items(w)).toEqual(['北京市'])
    expect(tabs(w)).toEqual(['北京市', '请选择'])
  })

  it('holds one overlay count while open; cancel emits cancel then update:open', async () => {
    setup()
    const { w, events } = await openPicker()
    expect(overlayCount.value).toBe(1)
    await w.find('.c-sheet-header__close').trigger('click')
    expect(events).toEqual([['cancel'], ['update:open', false]])
    // The test plays the parent here: only when the prop turns false is the overlay count given
    // back.
    await w.setProps({ open: false })
    expect(overlayCount.value).toBe(0)
  })
})

describe('c-region-select', () => {
  it('shows the label, emits update:modelValue before change, and nothing on cancel', async () => {
    setup()
    const events: string[] = []
    const w = mount(CRegionSelect, {
      props: {
        modelValue: { provinceCode: GD.code, provinceName: '广东省', cityCode: SZ.code, cityName: '深圳市' },
        'onUpdate:modelValue': () => events.push('update:modelValue'),
        onChange: () => events.push('change'),
      },
    })
    // The label joins the picked names from province to city.
    expect(w.find('.c-region-select__text').text()).toBe('广东省 / 深圳市')
    await w.find('.c-region-select').trigger('click')
    await flushPromises()
    await w.find('.c-sheet-header__close').trigger('click')
    // Cancelling closes the picker without touching the value, so the field can be opened again on
    // the same city.
    expect(events).toEqual([])
    await w.find('.c-region-select').trigger('click')
    await flushPromises()
    // The second tab is the city level, and tapping it brings the cities of 广东省 back into the
    // list.
    await w.findAll('.c-region-picker__tab')[1]!.trigger('click')
    await flushPromises()
    // Picking another city is enough to confirm here, although 广州市 has a district below it. The
    // parent's value is updated before change is reported.
    await tapItem(w, '广州市')
    expect(events).toEqual(['update:modelValue', 'change'])
  })
})

describe('c-region-picker at its deepest level', () => {
  it('reopened on a value that reaches maxLevel lists the siblings of the picked region', async () => {
    setup()
    const { w } = await openPicker({ maxLevel: 2, value: { provinceCode: GD.code, provinceName: '广东省', cityCode: SZ.code, cityName: '深圳市' } })
    // Both allowed levels are filled, so no tab asks for a further choice. The list falls back to
    // the cities of 广东省, whereas the same value without maxLevel lists the districts of 深圳市.
    expect(tabs(w)).toEqual(['广东省', '深圳市'])
    expect(items(w)).toEqual(['深圳市', '广州市'])
  })
})
