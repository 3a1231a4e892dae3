/*
 * Checks which block stands in for a record while it loads, fails or is missing, and when the
 * record itself stays visible. Each case mounts the component with a marked default slot and reads
 * the test ids in document order, so both presence and position are compared.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import CRecordState, { type Props } from './c-record-state.vue'

const record = () => h('section', { 'data-testid': 'record' })

/**
 * The caller's slots are spread last, so a test can add a missing slot or replace the default
 * record.
 */
function draw(props: Omit<Props, 'missingText'>, slots: Record<string, () => unknown> = {}) {
  return mount(CRecordState, { props: { missingText: '订单不存在', ...props }, slots: { default: record, ...slots } })
}

const shownIds = (w: ReturnType<typeof draw>) => w.findAll('[data-testid]').map((el) => el.attributes('data-testid'))

describe('c-record-state', () => {
  // A failed reload does not take the record away: with status ready and failed set, the notice
  // comes first and the record stays below it. Only status failed shows the notice alone.
  it.each<[string, Omit<Props, 'missingText'>, string[], string]>([
    ['the first load', { status: 'loading' }, ['record-loading'], '加载中…'],
    ['a record', { status: 'ready' }, ['record'], ''],
    ['a record whose reload failed', { status: 'ready', failed: true }, ['record-failed', 'record'], '加载失败重试'],
    ['a failed load with nothing shown', { status: 'failed', failed: true }, ['record-failed'], '加载失败'],
    ['no such record', { status: 'missing' }, ['record-missing'], '订单不存在'],
  ])('%s', (_, props, ids, text) => {
    const w = draw(props)
    expect(shownIds(w)).toEqual(ids)
    expect(w.text()).toContain(text)
    // Guards against two states being drawn together: the missing case may not mention loading,
    // and the others may not say that the record does not exist.
    expect(w.text()).not.toContain(props.status === 'missing' ? '加载' : '不存在')
  })

  it('draws the page’s own missing content in place of the text', () => {
    const w = draw({ status: 'missing' }, { missing: () => h('form', { 'data-testid': 'opening-form' }) })
    expect(shownIds(w)).toEqual(['opening-form'])
  })

  it.each<[string, Omit<Props, 'missingText'>]>([
    ['with nothing shown', { status: 'failed', failed: true }],
    ['over a shown record', { status: 'ready', failed: true }],
  ])('reports a retry %s', async (_, props) => {
    const w = draw(props)
    await w.find('[data-testid="record-failed"] button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
