// @vitest-environment node
// The account calls against the stand-in over HTTP: points, the password change and the cancellation.
import { describe, expect, it } from 'vitest'
import { applyCancellation, changePassword, getCancellationPrecheck } from '@/modules/settings/account-api'
import { getPointsAccount } from '@/modules/points/points-api'
import { BusinessCode } from '@/contract/business-codes'
import { apiClient } from '@/utils/request'
import { signInAs, useStandInSuite } from '../test-http'
import { findUser } from '../state'

useStandInSuite(1)
/**
 * Requests a password-change code for any phone, not just the signed-in user's, and returns the
 * code in the answer so that a test can use it.
 */
const sendCode = (phone: string) =>
  apiClient.post<{ mockCode: string }>('/auth/send-code', { target: phone, type: 'CHANGE_PASSWORD', sendType: 'SMS' })

describe('points', () => {
  it('gives the seeded owner a balance and others 0', async () => {
    expect((await getPointsAccount()).balance).toBe(1280)
    // Switches the signed-in user in the middle of the test; the calls after it run as user 4.
    await signInAs(4)
    expect((await getPointsAccount()).balance).toBe(0)
  })
})

describe('password change', () => {
  it('takes the code sent to the bound phone, once', async () => {
    const { mockCode } = await sendCode('13800000001')
    await changePassword({ code: mockCode, newPassword: 'Newpass123' })
    expect(findUser(1)!.password).toBe('Newpass123')
    // A spent code is answered as expired, not as wrong.
    await expect(changePassword({ code: mockCode, newPassword: 'Other1234A' }, { silent: true })).rejects.toMatchObject({ code: BusinessCode.smsCodeExpired })
  })

  it('refuses a code sent to another phone, a wrong code and a weak password', async () => {
    const { mockCode } = await sendCode('13800000002')
    // The code is genuine but went to another phone, so the caller's own number has none and the
    // answer is "expired".
    await expect(changePassword({ code: mockCode, newPassword: 'Newpass123' }, { silent: true })).rejects.toMatchObject({ code: BusinessCode.smsCodeExpired })
    const own = await sendCode('13800000001')
    await expect(changePassword({ code: own.mockCode, newPassword: 'weakpass' }, { silent: true })).rejects.toMatchObject({ httpStatus: 400 })
    // Answering "wrong" instead of "expired" shows that a code is still held for this phone, so
    // the weak password just before did not use it up.
    await expect(changePassword({ code: '000000x', newPassword: 'Newpass123' }, { silent: true })).rejects.toMatchObject({ code: BusinessCode.wrongSmsCode })
    expect(findUser(1)!.password).toBe('Velkaro123')
  })
})

describe('cancellation', () => {
  it('is not open to an owner with unfinished orders', async () => {
    const check = await getCancellationPrecheck()
    expect(check).toMatchObject({ eligible: false, graceDays: 7 })
    expect(check.unfinishedWorkOrders).toBeGreaterThan(0)
    // The apply route runs the precheck again itself, so a client that skips the first call is
    // still refused.
    await expect(applyCancellation()).rejects.toMatchObject({ code: BusinessCode.cancellationNotEligible })
  })

  it('takes an eligible owner’s application, after which the account neither calls nor signs in', async () => {
    await signInAs(4)
    expect(await getCancellationPrecheck()).toEqual({ eligible: true, graceDays: 7, unfinishedOrders: 0, unfinishedWorkOrders: 0, pendingSettlements: 0 })
    await applyCancellation()
    // Applying ends the account's sessions, so the repeat fails at sign-in before eligibility is
    // looked at.
    await expect(applyCancellation()).rejects.toMatchObject({ name: 'SessionExpiredError' })
    // The password is the seeded one, so the refusal comes from the pending cancellation and not
    // from a failed match.
    await expect(apiClient.post('/auth/login/password', { phone: '13800000004', password: 'Velkaro123' })).rejects.toMatchObject({ code: BusinessCode.accountCancelling })
  })
})
