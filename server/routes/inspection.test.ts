// @vitest-environment node
// The app's station list and inspection bookings against the stand-in over HTTP.
import { describe, expect, it } from 'vitest'
import { submitInspectionRequest, type BookingBody } from '@/modules/booking/booking-api'
import { listMyInspectionStations } from '@/modules/inspection/inspection-api'
import { signInAs, useStandInSuite } from '../test-http'

// The tests start as user 1; those about another owner sign in again as user 2.
useStandInSuite(1)

const contact = { contactName: '陈先生', contactPhone: '13800000001' }

describe('inspection stations', () => {
  it("lists the owner's stations only", async () => {
    expect((await listMyInspectionStations()).map((s) => [s.id, s.inPeriod])).toEqual([
      [801, true],
      [802, false],
    ])
    await signInAs(2)
    expect(await listMyInspectionStations()).toEqual([])
  })

  // The last row gives the rate: 450 for three piles is 150 a pile for a quarter. At that rate the
  // 300 owed for station 802 is two piles. Station 801 is still in period, so its yearly package
  // costs nothing.
  it.each<[string, Record<string, unknown>, number]>([
    ['a listed station in period owes nothing', { stationId: 801, paymentType: 'YEAR' }, 0],
    ['a listed station out of period owes its piles times the package', { stationId: 802, paymentType: 'QUARTER' }, 300],
    ['a new station of three piles by the quarter', { name: '新站', ownerType: 'INDIVIDUAL', fullAddress: '深圳市南山区留仙大道', pileCount: 3, pileType: 'SINGLE', powerRatingKw: 120, paymentType: 'QUARTER' }, 450],
  ])('%s', async (_, body, owed) => {
    const answer = await submitInspectionRequest({ ...contact, ...body })
    expect(answer.needPay).toBe(owed > 0)
    // The amount is compared only when something is owed; for a free request needPay being false
    // is the whole check.
    if (owed > 0) expect(answer.amount).toBe(owed)
  })

  // The station exists but belongs to user 1, so user 2 gets the same status as for an unknown id.
  it("answers 404 for another owner's station", async () => {
    await signInAs(2)
    await expect(submitInspectionRequest({ ...contact, stationId: 801, paymentType: 'MONTH' } as BookingBody)).rejects.toMatchObject({ httpStatus: 404 })
  })
})
