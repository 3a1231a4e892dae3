/*
 * Exercises the owner-keyed record store directly, without HTTP, by seeding cars for owners 7 and
 * 8 through `reset` and reading the outcome back through `lookup` and `of`.
 */
import { describe, expect, it } from 'vitest'
import { ownedRecords } from './owned'

type Car = { id: number; ownerUserId: number; name: string; defaultCar: boolean }
const car = (id: number, ownerUserId: number, defaultCar = false): Car => ({ id, ownerUserId, name: `car ${id}`, defaultCar })

describe('ownedRecords', () => {
  it("answers 404 for a missing id, another owner's id and an id that is not a whole number", () => {
    const cars = ownedRecords<Car>({ noun: '车辆' })
    cars.reset([car(1, 7), car(2, 8)])
    expect(cars.lookup(7, '1').name).toBe('car 1')
    // Id 2 exists but belongs to owner 8, and 3 is not stored. The other spellings fail the digits
    // pattern in idOf, though Number would read "1.0", "1e0" and " 1" as 1.
    for (const raw of ['2', '3', '1.0', '1e0', ' 1', undefined]) {
      expect(() => cars.lookup(7, raw), String(raw)).toThrow(expect.objectContaining({ status: 404, message: '车辆不存在' }))
    }
  })

  it("keeps one default per owner and leaves other owners' defaults alone", () => {
    const cars = ownedRecords<Car>({ noun: '车辆', defaultFlag: 'defaultCar' })
    cars.reset([car(1, 7, true), car(2, 8, true)])
    // Adding passes through `saved`, which clears car 1's flag.
    cars.add(car(3, 7, true))
    expect(cars.of(7).map((c) => [c.id, c.defaultCar])).toEqual([[1, false], [3, true]])
    cars.makeDefault(cars.lookup(7, '1'))
    expect(cars.of(7).map((c) => c.defaultCar)).toEqual([true, false])
    expect(cars.of(8)[0]!.defaultCar).toBe(true)
    cars.remove(cars.lookup(7, '3'))
    expect(cars.of(7).map((c) => c.id)).toEqual([1])
    expect(() => cars.lookup(7, '3')).toThrow()
  })
})
