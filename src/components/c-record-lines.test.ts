/*
 * Covers the list of labelled record lines: which lines are drawn, and what their copy and tap
 * buttons do. Copying is observed through the in-memory host's clipboard and toasts, tapping
 * through the emitted key.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryHost } from '@/test/helpers'
import CRecordLines, { type RecordLine } from './c-record-lines.vue'

/**
 * The empty value drops the remarks line. The tags line has no value either, but the first test
 * gives it a slot under its key, which is enough to keep it.
 */
const lines: RecordLine[] = [
  { key: 'no', label: '工单号', value: 'WO-1', copy: true },
  { key: 'remarks', label: '备注', value: '' },
  { key: 'engineer', label: '工程师', value: '王工', tap: true },
  { key: 'tags', label: '标签' },
]

describe('c-record-lines', () => {
  it('leaves out lines with nothing to show and draws a slot of a line key', () => {
    const w = mount(CRecordLines, { props: { lines }, slots: { tags: '<b>默认</b>' } })
    expect(w.findAll('dt').map((dt) => dt.text())).toEqual(['工单号', '工程师', '标签'])
    expect(w.find('[data-testid="record-tags"] dd').html()).toContain('<b>默认</b>')
  })

  it('copies a value and reports a tap by its key', async () => {
    const copied = vi.spyOn(memoryHost().device, 'setClipboardData').mockResolvedValue(undefined)
    const w = mount(CRecordLines, { props: { lines } })
    await w.find('button[aria-label="复制工单号"]').trigger('click')
    expect(copied).toHaveBeenCalledWith('WO-1')
    // The toast is read only after pending promises have settled, because the clipboard call is
    // asynchronous.
    await flushPromises()
    expect(memoryHost().ui.toasts.map((t) => t.title)).toEqual(['已复制'])
    await w.find('[data-testid="record-engineer"] button').trigger('click')
    expect(w.emitted('tap')).toEqual([['engineer']])
  })
})
