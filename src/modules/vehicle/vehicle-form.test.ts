/*
 * Checks the pure functions behind the vehicle form without mounting a page: typed mileage to
 * whole kilometres, form to request body, and the first problem that stops a save.
 */
import { describe, expect, it } from 'vitest'
import { emptyVehicleForm, parseMileage, vehicleFormProblem, vehicleInputOf, type VehicleForm } from './vehicle-form'

/**
 * A form that passes the checks unless a case overrides a field, so each case names only what it
 * is about.
 */
const form = (fields: Partial<VehicleForm>): VehicleForm => ({ ...emptyVehicleForm(), brand: '比亚迪', model: '海豹', ...fields })

describe('vehicle form', () => {
  it.each([
    ['12.7', 12],
    ['-3', 0],
    ['-0.5', 0],
    ['0', 0],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['99999999999', 9_999_999],
    ['12km', undefined],
  ])('mileage %j is %j', (typed, km) => {
    // Rounding down comes before the limits: -0.5 becomes -1 and then 0. Text that is not plain
    // decimal gives undefined, which is distinct from a typed 0.
    expect(parseMileage(typed)).toBe(km)
  })


  it('sends brand and model trimmed, the default wish always, and leaves blank optional fields out', () => {
    expect(vehicleInputOf(form({ brand: ' 比亚迪 ', model: '海豹  ', plate: '   ', remarks: ' ', mileageKm: undefined }))).toEqual({
      brand: '比亚迪',
      model: '海豹',
      defaultVehicle: false,
    })
    expect(vehicleInputOf(form({ plate: ' 粤B12345 ', remarks: ' 白色 ', mileageKm: 0, defaultVehicle: true }))).toEqual({
      brand: '比亚迪',
      model: '海豹',
      plate: '粤B12345',
      mileageKm: 0,
      defaultVehicle: true,
      remarks: '白色',
    })
  })

  it.each([
    [{ brand: '   ' }, '请填写品牌'],
    [{ brand: '', model: '' }, '请填写品牌'],
    [{ model: ' ' }, '请填写车型'],
    [{}, undefined],
  ])('checks %j first as %j', (fields, problem) => {
    expect(vehicleFormProblem(form(fields))).toBe(problem)
  })
})
