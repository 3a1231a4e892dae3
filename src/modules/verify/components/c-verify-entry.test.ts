/*
 * Drives the verification entry from the opener's side: a tap opens the verify page with an event
 * name in its query, and the tests then emit that event themselves in place of the page. They
 * check what the entry reports, when it stops listening, which states refuse the tap, and the
 * wording shown.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { memoryHost as memory } from '@/test/helpers'
import CVerifyEntry from './c-verify-entry.vue'

/** The entry tapped once; the event name it waits for, read back from the page it opened. */
async function tapped(props: Record<string, unknown> = {}) {
  // The event name ends in the current time, so a fixed clock lets the tests emit exactly the name
  // the entry waits for.
  vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
  await memory().app.launch()
  const entry = mount(CVerifyEntry, { props: { cap: 'VEHICLE_LICENSE', ...props } })
  await entry.trigger('click')
  await flushPromises()
  return entry
}

describe('c-verify-entry', () => {
  it('opens the verify page for its capability with the prefix and the event name encoded', async () => {
    await tapped({ prefix: 'RECYCLE-NEW' })
    expect(memory().navLog.at(-1)).toMatchObject({
      kind: 'navigateTo',
      url: `/modules/verify/pages/index?caps=VEHICLE_LICENSE&prefix=RECYCLE-NEW&cb=${encodeURIComponent('cert:verified:VEHICLE_LICENSE:1700000000000')}`,
    })
  })

  it('reports its own capability from the event, once', async () => {
    const entry = await tapped()
    const payload = { drivingLicenseVerifyId: 'DL-1', vehicleLicenseVerifyId: 'VL-1', plate: '粤BD12345', vehicleType: '新能源汽车' }
    platform.events.emit('cert:verified:VEHICLE_LICENSE:1700000000000', payload)
    platform.events.emit('cert:verified:VEHICLE_LICENSE:1700000000000', payload)
    // Two identical emits give one report, so the entry listens for a single event. It carries
    // VL-1 and not DL-1, since the entry's capability is the vehicle licence.
    expect(entry.emitted('verified')).toEqual([[{ cap: 'VEHICLE_LICENSE', verifyId: 'VL-1', path: undefined, plate: '粤BD12345', vehicleType: '新能源汽车', vin: undefined }]])
  })

  it('reports nothing for a payload without its verify id, and stops listening once unmounted', async () => {
    const entry = await tapped({ cap: 'DRIVING_LICENSE' })
    // The event name matches, but the payload holds just the other capability's id, so there is
    // nothing to report.
    platform.events.emit('cert:verified:DRIVING_LICENSE:1700000000000', { vehicleLicenseVerifyId: 'VL-1' })
    expect(entry.emitted('verified')).toBeUndefined()

    const other = await tapped({ cap: 'DRIVING_LICENSE' })
    other.unmount()
    // This payload would be valid for the entry; only the unmounting keeps it from being reported.
    platform.events.emit('cert:verified:DRIVING_LICENSE:1700000000000', { drivingLicenseVerifyId: 'DL-1' })
    expect(other.emitted('verified')).toBeUndefined()
  })

  // The last case sets both flags: verified wins over blocked, so not even the blocked message
  // appears.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a blocked entry shows its message', { blocked: true, blockedMessage: '请先选择车辆' }, ['请先选择车辆']],
    ['a blocked entry without one says so', { blocked: true }, ['暂不可操作']],
    ['a disabled entry does nothing', { disabled: true }, []],
    ['a verified entry does nothing', { verified: true, blocked: true }, []],
  ])('%s and opens nothing', async (_, props, toasts) => {
    await tapped(props)
    expect(memory().navLog).toEqual([])
    expect(memory().ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it.each<[Record<string, unknown>, string]>([
    [{}, '去验证行驶证点击上传并核验行驶证'],
    [{ verified: true }, '已验证行驶证行驶证已通过核验已验证'],
    [{ cap: 'DRIVING_LICENSE', singleLine: true }, '去验证驾驶证'],
    [{ label: '车辆证件', pendingSummary: '回收前需核验' }, '去验证车辆证件回收前需核验'],
  ])('reads %j as %s', (props, text) => {
    // All whitespace is removed first, so the expected text is the entry's parts run together in
    // document order, whatever the template's spacing.
    expect(mount(CVerifyEntry, { props: { cap: 'VEHICLE_LICENSE', ...props } }).text().replace(/\s+/g, '')).toBe(text)
  })
})
