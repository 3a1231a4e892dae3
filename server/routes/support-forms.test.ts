// @vitest-environment node
// The app's feedback and complaint posts against the stand-in over HTTP.
import { describe, expect, it } from 'vitest'
import { postComplaint } from '@/modules/complaint/complaint-api'
import { postFeedback } from '@/modules/feedback/feedback-api'
import { localDateText } from '@/modules/feedback/feedback-form'
import { storedUpload, useStandInSuite } from '../test-http'
import { supportFormStore } from '../data/support-forms'

// Requests run as user 1, which is why the stored records below are expected with userId 1.
useStandInSuite(1)

/**
 * The type has to match the type of order 103, or the route answers 400. The text has 11
 * characters, just over the minimum of 10.
 */
const complaint = { type: 'BATTERY_DETECT', bizId: 103, contactPhone: '13800000001', content: '检测报告迟迟没有给到我' }
const feedback = {
  occurredAt: `${localDateText()}T00:00:00`,
  content: '充电计费和订单金额不一致',
  contactName: '张伟',
  contactPhone: '13800000001',
  clientType: 'USER',
  category: 'BILLING',
} as const

describe('complaints and feedback', () => {
  it('takes a complaint about the owner’s own order only', async () => {
    const photo = storedUpload(1, 'images')
    await postComplaint({ ...complaint, images: [photo] })
    // The store is read directly, so this also shows that the photo list was saved as posted.
    expect(supportFormStore.complaints).toEqual([expect.objectContaining({ userId: 1, bizId: 103, images: [photo] })])
    // 201 is another owner's.
    await expect(postComplaint({ ...complaint, type: 'REPAIR', bizId: 201 })).rejects.toMatchObject({ httpStatus: 404 })
    // The order is looked up before its type is compared, so a missing order answers 404, the same
    // as another owner's.
    await expect(postComplaint({ ...complaint, bizId: 99999 })).rejects.toMatchObject({ httpStatus: 404 })
  })

  it.each([
    ['an unknown type', { type: 'SHOPPING' }],
    ['a short text', { content: '太慢了' }],
    ['a wrong phone', { contactPhone: '12345' }],
    ['seven photos', { images: Array(7).fill('/a.png') }],
    ['a photo that is no text', { images: [1] }],
  ])('refuses a complaint with %s', async (_, change) => {
    await expect(postComplaint({ ...complaint, ...change } as never)).rejects.toMatchObject({ httpStatus: 400 })
    // This needs the store to start empty in each test, since the test above leaves a complaint in
    // it.
    expect(supportFormStore.complaints).toEqual([])
  })

  it('takes feedback and refuses a day ahead, an unknown category or a name with a line break', async () => {
    await postFeedback(feedback)
    expect(supportFormStore.feedbacks).toEqual([expect.objectContaining({ userId: 1, category: 'BILLING' })])
    // The last date is refused for its missing T00:00:00, whatever today is; the first is well
    // formed but too far ahead.
    for (const change of [{ occurredAt: '2999-01-01T00:00:00' }, { category: 'LOTTERY' }, { contactName: '张\n伟' }, { occurredAt: '2027-01-01' }]) {
      await expect(postFeedback({ ...feedback, ...change } as never)).rejects.toMatchObject({ httpStatus: 400 })
    }
    // Only the first post is kept, because the route pushes a record after all checks have passed.
    expect(supportFormStore.feedbacks).toHaveLength(1)
  })
})
