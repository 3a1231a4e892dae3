/*
 * Checks the rescue call's pure functions without a page or a back end: which vehicle is used,
 * which message the rules give first, and what goes into the request body. A blank form is patched
 * with just the fields a case needs and passed, with a shared contact, to the rules or the body
 * builder. The vehicles and the contact are shared by all cases, so a case that needs a variation
 * spreads a copy.
 */
import { describe, expect, it } from 'vitest'
import { runRules } from '@/utils/validate'
import { emptyRescueCall, preferredVehicle, rescueCallBody, rescueCallRules, typedVehicle, type RescueCallFields } from './rescue-call'

/**
 * The default vehicle stands second, so picking it cannot be confused with simply taking the first
 * one.
 */
const vehicles = [
  { id: 1, brand: '特斯拉', model: 'Model 3', defaultVehicle: false },
  { id: 2, brand: '比亚迪', model: '汉', plate: '粤B12345', defaultVehicle: true },
]
/**
 * The blanks around the name are there to show that the body sends it trimmed.
 */
const contact = { contactName: ' 张先生 ', contactPhone: '13800000001', address: { fullAddress: '深圳市宝安区', longitude: 113.9, latitude: 22.5, cityCode: '440300000000' } }
const form = (patch: Partial<RescueCallFields>): RescueCallFields => ({ ...emptyRescueCall(), ...patch })

describe('the rescue call', () => {
  it('chooses the default vehicle, else the first', () => {
    expect(preferredVehicle(vehicles)?.id).toBe(2)
    expect(preferredVehicle([vehicles[0]!])?.id).toBe(1)
    expect(preferredVehicle([])).toBeUndefined()
  })

  // Each refused row has a single gap, so the message identifies the rule that caught it. In the
  // last row the typed brand and model are empty, but vehicle 2 supplies both, so undefined means
  // that all rules pass.
  it.each([
    ['no type, everything else filled', form({ brand: '比亚迪', model: '海豹' }), contact, '请选择救援类型'],
    ['no brand', form({ rescueType: 'TOWING', model: '海豹' }), contact, '请填写车辆品牌'],
    ['a blank model', form({ rescueType: 'TOWING', brand: '比亚迪', model: '  ' }), contact, '请填写车型'],
    ['no address', form({ rescueType: 'TOWING', brand: '比亚迪', model: '海豹' }), { ...contact, address: {} }, '请选择救援地址'],
    ['no contact', form({ rescueType: 'TOWING', brand: '比亚迪', model: '海豹' }), { ...contact, contactName: ' ' }, '请填写联系人姓名'],
    ['a bad phone', form({ rescueType: 'TOWING', brand: '比亚迪', model: '海豹' }), { ...contact, contactPhone: '1380000' }, '请填写正确的手机号'],
    ['a chosen vehicle', form({ rescueType: 'TOWING', vehicles, chosenVehicleId: 2 }), contact, undefined],
  ])('refuses %s', (_, fields, c, message) => {
    expect(runRules(rescueCallRules(fields, c))).toBe(message)
  })

  it('sends the typed vehicle joined, leaving an empty plate and description out', () => {
    const body = rescueCallBody(form({ rescueType: 'TOWING', brand: ' 比亚迪 ', model: '海豹 ', plate: ' ', description: ' ' }), { ...contact, skuId: 3 })
    expect(body).toMatchObject({ skuId: 3, rescueType: 'TOWING', vehicleModel: '比亚迪 海豹', urgency: 1, contactName: '张先生', cityCode: '440300000000' })
    // These checks are separate because toMatchObject ignores extra keys and would not notice an
    // empty plate or description.
    expect(body).not.toHaveProperty('plate')
    expect(body).not.toHaveProperty('description')
  })

  it('a chosen vehicle wins over typed values', () => {
    const body = rescueCallBody(form({ rescueType: 'TOWING', vehicles, chosenVehicleId: 2, brand: '蔚来', model: 'ET5' }), { ...contact, skuId: 3 })
    expect(body).toMatchObject({ vehicleModel: '比亚迪 汉', plate: '粤B12345' })
  })

  it('keeps a typed vehicle as the default only when the owner had none', () => {
    // An empty vehicle list makes the typed one the default, and without a plate the key is
    // missing altogether.
    expect(typedVehicle(form({ brand: '比亚迪', model: '海豹' }))).toEqual({ brand: '比亚迪', model: '海豹', defaultVehicle: true })
    expect(typedVehicle(form({ vehicles, brand: '比亚迪', model: '海豹', plate: '粤B1' }))).toEqual({ brand: '比亚迪', model: '海豹', plate: '粤B1', defaultVehicle: false })
  })
})
