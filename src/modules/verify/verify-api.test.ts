/*
 * Drives the two vehicle-licence lookups through the in-memory host, which gives one scripted
 * answer to whatever is requested. Recognition is an upload that must reject and show one toast on
 * failure, while the reuse check must resolve to undefined and leave its caller nothing to catch.
 * A case therefore scripts the answer first, then calls, then reads the recorded requests or
 * toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryHttpAnswer } from '@/platform/memory'
import { appConfig } from '@/config'
import { giveConsent, memoryHost as memory } from '@/test/helpers'
import { setAccessToken } from '@/utils/session'
import { checkVehicleLicenseReuse, recognizeVehicleLicense } from './verify-api'

const shown = () => memory().ui.toasts.map((t) => t.title)
const answerWith = (a: MemoryHttpAnswer) => memory().http.handle(() => a)
/**
 * Upload answers carry their body as JSON text, hence the stringify; the reuse cases below hand
 * over plain objects.
 */
const envelope = (code: number, data: unknown, message = 'ok') => JSON.stringify({ code, message, data })

beforeEach(giveConsent)

describe('recognizeVehicleLicense', () => {
  it('posts the photo in the part "image" with the bearer and yields the data', async () => {
    // The token has to be stored before the call, since the request is expected to carry it in its
    // header.
    setAccessToken('token-1')
    answerWith({ statusCode: 200, data: envelope(0, { plateNo: '粤B12345' }) })
    await expect(recognizeVehicleLicense('blob:licence')).resolves.toEqual({ plateNo: '粤B12345' })
    expect(memory().http.requests[0]).toMatchObject({
      kind: 'upload',
      url: `${appConfig.apiBaseUrl}/id-verify/ocr/vehicle-license`,
      name: 'image',
      filePath: 'blob:licence',
      header: { Authorization: 'Bearer token-1' },
    })
  })

  // The server's own message wins unless it is a bare "ok" or "success", in whatever case. The
  // fallback text adds the status only from 300 up: 502 is shown, while code 4001 inside a 200 is
  // not.
  it.each<[string, MemoryHttpAnswer, string]>([
    ['a refusal with a message', { statusCode: 200, data: envelope(4001, null, '图片不清晰') }, '图片不清晰'],
    ['a refusal without one', { statusCode: 502, data: '{}' }, '识别失败 (502)'],
    ['a 2xx without data', { statusCode: 200, data: envelope(0, null, '') }, '识别失败'],
    ['code 0 without data, saying "ok"', { statusCode: 200, data: envelope(0, null, 'ok') }, '识别失败'],
    ['a refusal saying only "success"', { statusCode: 200, data: envelope(4001, null, 'Success') }, '识别失败'],
    ['a body that is not JSON', { statusCode: 200, data: '<html>' }, '识别响应解析失败'],
  ])('fails with its toast on %s', async (_, answer, text) => {
    answerWith(answer)
    await expect(recognizeVehicleLicense('blob:licence')).rejects.toBeDefined()
    // Comparing the whole list also catches a second toast for the same failure.
    expect(shown()).toEqual([text])
  })
})

describe('checkVehicleLicenseReuse', () => {
  // Both verified: true and a usable id are needed; either one alone gives undefined, as does a
  // 500.
  it.each<[string, MemoryHttpAnswer, unknown]>([
    ['a verified plate', { statusCode: 200, data: { code: 0, message: 'ok', data: { verified: true, verifyId: 'v9' } } }, { verifyId: 'v9' }],
    ['verified without an id', { statusCode: 200, data: { code: 0, message: 'ok', data: { verified: true } } }, undefined],
    ['not verified', { statusCode: 200, data: { code: 0, message: 'ok', data: { verified: false, verifyId: 'v9' } } }, undefined],
    ['a failed call', { statusCode: 500, data: {} }, undefined],
  ])('%s', async (_, answer, expected) => {
    answerWith(answer)
    await expect(checkVehicleLicenseReuse('粤B12345')).resolves.toEqual(expected)
  })
})
