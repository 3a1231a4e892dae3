// @vitest-environment node
// The app's training calls against the stand-in over HTTP.
import { describe, expect, it } from 'vitest'
import { payTrainingSignup } from '@/utils/payment'
import type { TrainingSignupRequest } from '@/contract/training'
import {
  createTrainingSignup,
  listMyTrainingSignups,
  listTrainingSignupAgreements,
  listTrainingSites,
  prepareTrainingSignup,
  refreshTrainingSignupPay,
} from '@/modules/training/training-api'
import { getSignedAgreement } from '@/modules/agreement/agreement-api'
import { markSignupPaid, trainingStore } from '../data/training'
import { storedUpload, useStandInSuite } from '../test-http'

useStandInSuite(1)

/**
 * Builds a request that passes every check; `fields` is spread last, so a test names only what it
 * changes. Each call stores two new signature images for user 1, because the route accepts only
 * the caller's own uploads.
 */
const body = (fields: Partial<TrainingSignupRequest> = {}): TrainingSignupRequest => ({
  productId: 1,
  siteId: 11,
  contactName: '张先生',
  contactPhone: '13800000001',
  emergencyPhone: '13900000009',
  provinceCode: '440000000000',
  provinceName: '广东省',
  cityCode: '440300000000',
  cityName: '深圳市',
  districtCode: '440305000000',
  districtName: '南山区',
  addressDetail: '科技园 1 号',
  agreementSignatures: [
    { code: 'training_service', signaturePath: storedUpload(1, 'agreement-signature') },
    { code: 'training_safety', signaturePath: storedUpload(1, 'agreement-signature') },
  ],
  ...fields,
})

describe('training sign-ups', () => {
  it('offers the products, the agreements to sign and where an invite code came from', async () => {
    const prepare = await prepareTrainingSignup()
    expect(prepare.products.filter((p) => p.bundle).map((p) => p.id)).toEqual([4])
    // The order counts: it is the signing order, and the agreements of a finished sign-up are
    // expected in the same order below.
    expect(prepare.agreements.map((a) => a.code)).toEqual(['training_service', 'training_safety'])
    expect(prepare.sourceType).toBe('NONE')
    expect(await prepareTrainingSignup('VK0002')).toMatchObject({ sourceType: 'PLATFORM_QR' })
    // At least one site has no address, so code that shows sites must cope with that.
    expect((await listTrainingSites()).some((s) => s.address === undefined)).toBe(true)
  })

  it('makes a sign-up with its two signed agreements, pays it once and reports it paid', async () => {
    const made = await createTrainingSignup(body())
    // The address is province, city, district and detail joined without separators; the body has
    // no street name, so nothing stands between 南山区 and 科技园.
    expect(made).toMatchObject({ status: 'PENDING_PAYMENT', feeAmount: 9800, address: '广东省深圳市南山区科技园 1 号' })
    const agreements = await listTrainingSignupAgreements(made.id)
    expect(agreements.map((a) => a.documentTitle)).toEqual(['培训服务协议', '实操安全承诺书'])
    expect(await getSignedAgreement(agreements[0]!.agreementNo)).toMatchObject({ documentTitle: '培训服务协议' })

    expect(await payTrainingSignup(made.id, 'ALIPAY')).toMatch(/^alipays:\/\/stand-in\/pay\?t=/)
    // Asking for the pay info doesn't settle the fee. This call plays the part of the payment, by
    // changing the stored sign-up itself.
    markSignupPaid(trainingStore.all.find((s) => s.id === made.id)!)
    await refreshTrainingSignupPay(made.id)
    const mine = await listMyTrainingSignups()
    // Expects the new sign-up at the head of the list. Once paid it moves from PENDING_PAYMENT to
    // PENDING.
    expect(mine[0]).toMatchObject({ id: made.id, status: 'PENDING', statusLabel: '待联系' })
    expect(mine[0]!.paidAt).toBeTruthy()
    // Asking again for a paid sign-up is not an error; it gives an empty pay info, so there is
    // nothing to pay twice.
    await expect(payTrainingSignup(made.id)).resolves.toBe('')
  })

  // These rows are built while the tests are collected, before any test's hooks run. The phone and
  // product rows are refused before the route looks at signatures, so they don't depend on the
  // uploads made for them.
  it.each([
    ['a missing signature', body({ agreementSignatures: [{ code: 'training_service', signaturePath: 'private/x.png' }] })],
    ['a bad emergency phone', body({ emergencyPhone: '12345' })],
    ['a product not on sale', body({ productId: 99 })],
  ])('refuses %s', async (_name, request) => {
    await expect(createTrainingSignup(request)).rejects.toMatchObject({ httpStatus: 400 })
  })

  it('answers 404 for another owner’s sign-up', async () => {
    // Needs a seeded sign-up of user 2; without one the test stops here with a TypeError.
    const id = trainingStore.all.find((s) => s.ownerUserId === 2)!.id
    await expect(listTrainingSignupAgreements(id)).rejects.toMatchObject({ httpStatus: 404 })
    await expect(payTrainingSignup(id)).rejects.toMatchObject({ httpStatus: 404 })
  })
})
