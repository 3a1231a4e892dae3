/*
 * Checks both routes by which a verification result gets back to its opener: the stored record,
 * written by the save and consumed by the take, and the event payload, built per capability and
 * read back per entry. The storage cases run against the platform's real storage interface and
 * spell out the full keys, so a change of key format fails here.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { entryResultOf, isCertVerifiedEventName, parseCertCaps, payloadOf, saveCertVerifyResult, takeCertVerifyResult } from './cert-handback'

describe('parseCertCaps', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, ['VEHICLE_LICENSE']],
    ['', ['VEHICLE_LICENSE']],
    ['vehicle_license, DRIVING_LICENSE', ['VEHICLE_LICENSE', 'DRIVING_LICENSE']],
    ['ID_CARD,,x', []],
  ])('%j → %j', (raw, caps) => {
    // Only a missing or empty text falls back to the vehicle licence. A list of nothing but
    // unknown names gives an empty array, which the page answers with an error toast.
    expect(parseCertCaps(raw)).toEqual(caps)
  })
})

it('only names of the hand-back kind are emitted', () => {
  expect([isCertVerifiedEventName('cert:verified:VEHICLE_LICENSE:1'), isCertVerifiedEventName('zq:auth-tokens-updated'), isCertVerifiedEventName('')]).toEqual([
    true,
    false,
    false,
  ])
})

describe('the stored result', () => {
  it('is the record itself under the key, without empty members, and the opener takes it once', () => {
    saveCertVerifyResult('RECYCLE-NEW', 'VEHICLE_LICENSE', { verifyId: 'v1', path: undefined, plate: '粤B12345', vehicleType: '小型汽车', vin: '' })
    expect(platform.storage.get('zq_cert_verify_result:RECYCLE-NEW:VEHICLE_LICENSE')).toEqual({ verifyId: 'v1', plate: '粤B12345', vehicleType: '小型汽车' })
    expect(takeCertVerifyResult('RECYCLE-NEW', 'VEHICLE_LICENSE')).toEqual({ verifyId: 'v1', plate: '粤B12345', vehicleType: '小型汽车' })
    // The first take removed the record, so a result cannot be used twice.
    expect(takeCertVerifyResult('RECYCLE-NEW', 'VEHICLE_LICENSE')).toBeNull()
  })

  it('keeps only the path of a driving licence', () => {
    // The plate is dropped because a driving licence keeps just its verify id and path; a numeric
    // id is as valid as a text one.
    saveCertVerifyResult('', 'DRIVING_LICENSE', { verifyId: 7, path: 'private/driving-license/a.jpg', plate: 'x' })
    expect(platform.storage.get('zq_cert_verify_result:CERT:DRIVING_LICENSE')).toEqual({ verifyId: 7, path: 'private/driving-license/a.jpg' })
  })

  it.each<[string, unknown]>([
    ['a text', 'v1'],
    ['a record without a verify id', { plate: '粤B12345' }],
    ['an empty verify id', { verifyId: '' }],
  ])('is not taken when it is %s, and is removed all the same', (_, stored) => {
    platform.storage.set('zq_cert_verify_result:CERT:VEHICLE_LICENSE', stored)
    // The key is removed before the value is checked, so a malformed record does not linger for
    // the next take.
    expect(takeCertVerifyResult('CERT', 'VEHICLE_LICENSE')).toBeNull()
    expect(platform.storage.get('zq_cert_verify_result:CERT:VEHICLE_LICENSE')).toBe('')
  })
})

describe('the event payload', () => {
  it('carries only the members of the capabilities done, and each entry takes its own', () => {
    // Merged the way the page does it during a run. The two capabilities use separate names for id
    // and path, so neither overwrites the other.
    const payload = {
      ...payloadOf('DRIVING_LICENSE', { verifyId: 'd1', path: 'private/driving-license/a.jpg' }),
      ...payloadOf('VEHICLE_LICENSE', { verifyId: 'v1', plate: '粤B12345', vehicleType: '小型汽车' }),
    }
    expect(payload).toEqual({
      drivingLicenseVerifyId: 'd1',
      drivingLicensePath: 'private/driving-license/a.jpg',
      vehicleLicenseVerifyId: 'v1',
      plate: '粤B12345',
      vehicleType: '小型汽车',
    })
    expect(entryResultOf('VEHICLE_LICENSE', payload)).toMatchObject({ verifyId: 'v1', path: undefined, plate: '粤B12345' })
    expect(entryResultOf('DRIVING_LICENSE', payload)).toMatchObject({ verifyId: 'd1', path: 'private/driving-license/a.jpg' })
    // A vehicle licence's id does not stand in for the missing driving licence id.
    expect(entryResultOf('DRIVING_LICENSE', payloadOf('VEHICLE_LICENSE', { verifyId: 'v1' }))).toBeNull()
  })
})
