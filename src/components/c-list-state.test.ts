/*
 * Checks which blocks a list shows for each combination of loading, failed, loaded, count and
 * finished, and what its buttons emit. `base` describes a loaded, empty, finished list, and each
 * case overrides only the flags that matter to it. The final table follows keyboard focus through
 * a page load, using an attached mount because detached elements cannot hold focus.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import CListState, { type Props } from './c-list-state.vue'

const base: Props = { loading: false, failed: false, loaded: true, count: 0, finished: true }
const rows = () => h('ul', { 'data-testid': 'rows' })

function draw(props: Partial<Props>) {
  return mount(CListState, { props: { ...base, emptyTitle: '暂无消息', finishedText: '没有更多消息', ...props }, slots: { default: rows } })
}

describe('c-list-state', () => {
  // `loaded` separates a first load from a reload: with no rows, `loading` brings placeholders
  // before the first answer but leaves the empty note alone after it. A failure with rows present
  // adds the failed block below them.
  it.each<[string, Partial<Props>, string[]]>([
    ['the first load: placeholders, never the empty note', { loaded: false, loading: true }, ['list-loading']],
    ['an empty answer', {}, ['list-empty']],
    ['a reload of an empty list keeps the empty note', { loading: true }, ['list-empty']],
    ['a failed first load', { loaded: false, failed: true }, ['list-failed']],
    ['rows with more to come', { count: 3, finished: false }, ['rows', 'list-more']],
    ['the last page', { count: 3 }, ['rows', 'list-finished']],
    ['a failed reload keeps the rows', { count: 3, failed: true }, ['rows', 'list-failed']],
  ])('%s', (_, props, shown) => {
    const w = draw(props)
    const ids = w.findAll('[data-testid]').map((el) => el.attributes('data-testid')).filter((id) => id !== undefined)
    // Other test ids, such as the footer wrapper's, are dropped before comparing. The rest stay in
    // document order, so the rows must also come before the block that follows them.
    expect(ids.filter((id) => ['rows', 'list-loading', 'list-empty', 'list-failed', 'list-more', 'list-finished'].includes(id))).toEqual(shown)
  })

  it('reports a retry and a request for more', async () => {
    const failed = draw({ failed: true })
    await failed.find('[data-testid="list-failed"] button').trigger('click')
    expect(failed.emitted('retry')).toHaveLength(1)
    const more = draw({ count: 2, finished: false })
    await more.find('[data-testid="list-more"]').trigger('click')
    expect(more.emitted('more')).toHaveLength(1)
  })

  it.each<[string, Partial<Props>, string]>([
    ['another page to come', { count: 6, finished: false }, '点击加载更多'],
    ['the page failed', { count: 3, failed: true }, '重试'],
    ['the last page', { count: 6, finished: true }, 'list-footer'],
  ])('keeps the focus on the footer while the next page loads, then on what it offers: %s', async (_, after, focused) => {
    const w = mount(CListState, { props: { ...base, count: 3, finished: false, finishedText: '没有更多了' }, slots: { default: rows }, attachTo: document.body })
    const more = w.get<HTMLButtonElement>('[data-testid="list-more"]').element
    // A scripted `click()` does not move focus as a real one may, so the button is focused first.
    more.focus()
    more.click()
    await w.setProps({ loading: true })
    await w.vm.$nextTick()
    const footer = w.get('[data-testid="list-footer"]').element
    // The footer itself holds the focus during loading, so it does not fall back to the body when
    // the pressed button goes.
    expect(document.activeElement).toBe(footer)
    await w.setProps({ loading: false, ...after })
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    const active = document.activeElement as HTMLElement
    // The footer is recognised by identity, since its text would be the finished note; a button is
    // recognised by its label.
    expect(active === footer ? 'list-footer' : active.textContent?.trim()).toBe(focused)
    w.unmount()
  })
})
