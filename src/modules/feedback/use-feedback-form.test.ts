/*
 * Drives the form composable against an in-memory host that records requests, loadings, toasts and
 * date pickers. Each test installs the host, builds a filled form, acts on it, then reads the
 * form's state or the host's records. The submit tests go through a helper that runs the fake
 * timers, since the submit is asynchronous and time stands still otherwise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, reactive } from 'vue'
import { giveConsent, memoryHost, okAnswer, storeSession } from '@/test/helpers'
import { localDateText } from './feedback-form'
import { useFeedbackForm } from './use-feedback-form'

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  giveConsent()
  storeSession()
})

/**
 * An upload's answer carries its file path ("a" gives "/uploads/a.png"), so the posted list shows
 * which photo went where. Other requests get id 9, which the first test expects back.
 */
function served() {
  const host = memoryHost()
  host.http.handle((req) => (req.kind === 'upload' ? okAnswer({ url: `/uploads/${req.filePath}.png` }) : okAnswer({ id: 9 })))
  return host
}

/**
 * Only the description has to be typed: the date starts at today and the contact comes from the
 * props. The props are reactive so that a test can change them later and set off the form's
 * watchers.
 */
function filledForm(props = reactive({ clientType: 'USER', defaultContactName: '张伟', defaultContactPhone: '13800000001' })) {
  const submitted = vi.fn()
  const form = useFeedbackForm(props, submitted)
  form.form.description = '希望增加夜间充电的预约时段'
  return { ...form, props, submitted }
}

async function settle(run: Promise<unknown>) {
  // The timers run before the promise is awaited; the other way round, a submit waiting on a fake
  // timer would never end.
  await vi.runAllTimersAsync()
  await run
}

describe('feedback form', () => {
  it('uploads the photos first, in order, then posts them with the form and hands the answer on', async () => {
    const host = served()
    const form = filledForm()
    form.photos.value = [{ type: 'IMAGE', path: 'a' }, { type: 'IMAGE', path: 'b' }]
    await settle(form.submit())
    // The order of the two titles shows that uploading came before posting.
    expect(host.ui.loadings.map((l) => l.title)).toEqual(['正在上传图片...', '正在提交...'])
    const post = host.http.requests.find((r) => r.url.endsWith('/feedbacks'))!
    expect(post.data).toMatchObject({ images: ['/uploads/a.png', '/uploads/b.png'], occurredAt: `${localDateText()}T00:00:00`, clientType: 'USER', category: 'BILLING' })
    expect(host.ui.toasts.at(-1)?.title).toBe('反馈已提交，我们会尽快处理')
    expect(form.submitted).toHaveBeenCalledWith({ id: 9 })
  })

  it('without photos posts no images field and says "正在提交..." from the start', async () => {
    const host = served()
    const form = filledForm()
    await settle(form.submit())
    expect(host.ui.loadings.map((l) => l.title)).toEqual(['正在提交...'])
    expect(host.http.requests.find((r) => r.url.endsWith('/feedbacks'))!.data).not.toHaveProperty('images')
  })

  it('never overwrites a typed contact, and a new client type starts from its first category', async () => {
    served()
    const form = filledForm()
    expect(form.form.contactName).toBe('张伟')
    form.form.contactName = '王工'
    form.props.defaultContactName = '张先生'
    form.props.clientType = 'WORKER'
    // Vue runs the watchers after the current code, so the new props reach the form only after
    // this tick.
    await nextTick()
    expect(form.form.contactName).toBe('王工')
    expect(form.form.category).toBe('TRAINING')
  })

  it('picks a date from the system picker only up to today; a cancel keeps it', async () => {
    const host = served()
    const form = filledForm()
    host.ui.queueDatePicker('2026-12-25')
    await form.chooseDate()
    // The first picker opens on today because the form starts there, and today is also its last
    // day.
    expect(host.ui.datePickers).toEqual([{ value: localDateText(), end: localDateText() }])
    expect(form.form.problemDate).toBe('2026-12-25')
    host.ui.queueDatePicker('cancel')
    await form.chooseDate()
    // The fake picker returns a date beyond `end`, so the form itself has to refuse it. The final
    // expectation covers both this and the cancel before it: the 25th stays.
    host.ui.queueDatePicker('2999-01-01')
    await form.chooseDate()
    expect(form.form.problemDate).toBe('2026-12-25')
  })
})
