import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config'
import { agreementPdfFileName, serviceAgreementPdfFileName, signedAgreementPdfUrl } from './agreement-pdf'

// Local time: the device's own date names the file.
const JAN_5 = new Date(2027, 0, 5, 23, 59)

describe('PDF file names', () => {
  it.each([
    ['title and number', () => agreementPdfFileName('充电桩维修服务协议', 'AG2027010500001', JAN_5), '充电桩维修服务协议_AG2027010500001_20270105.pdf'],
    ['a blank number', () => agreementPdfFileName('培训服务协议', '  ', JAN_5), '培训服务协议_20270105.pdf'],
    ['slashes in title and number', () => agreementPdfFileName('a/b\\c', '../x', JAN_5), 'a_b_c_.._x_20270105.pdf'],
    ['a service agreement', () => serviceAgreementPdfFileName('电池回收', 'WO202600000106', JAN_5), '电池回收服务协议_WO202600000106_20270105.pdf'],
    ['a blank order number', () => serviceAgreementPdfFileName('道路救援', '', new Date(2027, 10, 30)), '道路救援服务协议_20271130.pdf'],
  ])('%s', (_case, make, expected) => {
    expect(make()).toBe(expected)
  })
})

describe('signedAgreementPdfUrl', () => {
  it('keeps the number one path segment', () => {
    expect(signedAgreementPdfUrl('AG1/../x')).toBe(`${appConfig.apiBaseUrl}/signed-agreements/AG1%2F..%2Fx/pdf`)
  })
})
