// @vitest-environment node
// The previous rescue offered for a recall, through the app's own calls.
import { describe, expect, it } from 'vitest'
import { cancelWorkOrder } from '@/modules/order/order-api'
import { getRescueRecallCandidate, submitRescueRequest } from '@/modules/rescue/rescue-call-api'
import { signInAs, useStandInSuite } from '../test-http'

useStandInSuite(1)

/**
 * Has no description, which is why the candidate below is expected to carry an empty one.
 */
const call = {
  skuId: 1501,
  rescueType: 'TIRE_CHANGE',
  vehicleModel: '比亚迪 汉',
  plate: '粤B12345',
  urgency: 1 as const,
  contactName: '张先生',
  contactPhone: '13800000001',
  fullAddress: '深圳市南山区科技园',
  address: '科技园',
  longitude: 113.95,
  latitude: 22.54,
}

describe('the recall candidate', () => {
  it('offers the owner’s own cancelled call with its details, and nothing while a rescue is under way', async () => {
    // The seeded rescue en route is the newest: nothing to recall.
    expect(await getRescueRecallCandidate()).toMatchObject({ recallable: false })
    // The new call is now the caller's newest rescue and still open, so it blocks a recall just as
    // the seeded one did. Only its cancellation turns the answer.
    const { workOrderId } = await submitRescueRequest(call)
    expect(await getRescueRecallCandidate()).toMatchObject({ recallable: false })
    await cancelWorkOrder(workOrderId, { reason: '已自行处理' })
    // `toEqual` pins the whole answer: the address, the coordinates and the SKU of the call are
    // not handed back.
    expect(await getRescueRecallCandidate()).toEqual({
      recallable: true,
      rescueType: 'TIRE_CHANGE',
      vehicleModel: '比亚迪 汉',
      plate: '粤B12345',
      description: '',
      contactName: '张先生',
      contactPhone: '13800000001',
    })
    // The same question from another user must bring up neither user 1's call nor its contact
    // name.
    await signInAs(2)
    expect(await getRescueRecallCandidate()).toMatchObject({ recallable: false, contactName: expect.not.stringMatching('张先生') })
  })
})
