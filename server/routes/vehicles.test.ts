// @vitest-environment node
// The app's vehicle calls against the stand-in over HTTP.
import { describe, expect, it } from 'vitest'
import { createVehicle, deleteVehicle, listVehicles, setDefaultVehicle, updateVehicle } from '@/modules/vehicle/vehicle-api'
import { signInAs, useStandInSuite } from '../test-http'

useStandInSuite(1)
/**
 * The ids of all default vehicles. Comparing the whole list catches a second default as well as
 * none at all.
 */
const defaults = async () => (await listVehicles()).filter((v) => v.defaultVehicle).map((v) => v.id)

describe('vehicles', () => {
  it('lists only the owner’s own vehicles, without the owner', async () => {
    const mine = await listVehicles()
    // Vehicle 501 starts as the default; the tests below rely on these two records.
    expect(mine.map((v) => [v.id, v.brand, v.defaultVehicle])).toEqual([
      [501, '比亚迪', true],
      [502, '特斯拉', false],
    ])
    expect(mine[0]).not.toHaveProperty('userId')
    await signInAs(2)
    expect(await listVehicles()).toEqual([])
  })

  it('keeps one default however it is wished for', async () => {
    await createVehicle({ brand: '蔚来', model: 'ET5', defaultVehicle: true })
    // A new vehicle is expected at the end of the list.
    const added = (await listVehicles()).at(-1)!
    expect(added).toEqual({ id: added.id, brand: '蔚来', model: 'ET5', defaultVehicle: true })
    // Vehicle 501 was the default before, so creating a new default must have cleared it.
    expect(await defaults()).toEqual([added.id])
    await setDefaultVehicle(502)
    expect(await defaults()).toEqual([502])
    // An edit that sets the flag moves the default just like the call made for it: 502 loses it
    // and 501 gets it back.
    await updateVehicle(501, { brand: '比亚迪', model: '汉', defaultVehicle: true })
    expect(await defaults()).toEqual([501])
  })

  it('replaces the whole record on an edit and removes it on a delete', async () => {
    await updateVehicle(501, { brand: '比亚迪', model: '海豹', mileageKm: 0, defaultVehicle: true })
    // A mileage of 0 has to survive; it is a value, not a missing field.
    expect((await listVehicles())[0]).toEqual({ id: 501, brand: '比亚迪', model: '海豹', mileageKm: 0, defaultVehicle: true })
    await deleteVehicle(502)
    expect((await listVehicles()).map((v) => v.id)).toEqual([501])
  })

  // A brand of one space counts as blank. The last row leaves out the flag, which is refused
  // rather than read as false.
  it.each([
    [{ brand: ' ', model: 'x', defaultVehicle: false }, '请填写品牌'],
    [{ brand: 'x', model: 'y', mileageKm: 12.7, defaultVehicle: false }, '公里数须为 0-9999999 的整数'],
    [{ brand: 'x', model: 'y', mileageKm: -1, defaultVehicle: false }, '公里数须为 0-9999999 的整数'],
    [{ brand: 'x', model: 'y' }, 'defaultVehicle 必须是布尔值'],
  ])('refuses %j', async (body, message) => {
    await expect(createVehicle(body as never, { silent: true })).rejects.toMatchObject({ httpStatus: 400, serverMessage: message })
  })

  it('answers another owner’s vehicle like a missing one', async () => {
    await signInAs(2)
    // Functions, not promises, so the second call starts only after the first has been checked.
    for (const call of [() => deleteVehicle(501, { silent: true }), () => setDefaultVehicle(501, { silent: true })]) {
      await expect(call()).rejects.toMatchObject({ httpStatus: 404 })
    }
    // Back to the owner, to see that neither refused call removed a vehicle.
    await signInAs(1)
    expect(await listVehicles()).toHaveLength(2)
  })
})
