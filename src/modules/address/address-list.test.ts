/*
 * Runs `remove` from the address list twice against a scripted back end, once accepted and once
 * refused. The order of requests, the questions asked and the toasts together show what follows
 * each outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { envelope } from '@/utils/location/test-fixture'
import type { Address } from './address-api'
import { useAddressList } from './address-list'

const host = () => platform as MemoryPlatform
const address = (id: number, contactName: string): Address => ({
  id,
  contactName,
  contactPhone: '13912345678',
  provinceCode: '440000000000',
  provinceName: '广东省',
  cityCode: '440300000000',
  cityName: '深圳市',
  address: '科苑路',
  fullAddress: '广东省深圳市科苑路',
  defaultAddress: false,
})

describe('address list', () => {
  it('a confirmed delete removes the address, says "已删除" and reloads; a refused one says why once', async () => {
    vi.useFakeTimers()
    const calls: string[] = []
    // Notes each request before answering. Only the delete of address 2 is refused; a GET gets an
    // empty list.
    host().http.handle((req) => {
      calls.push(`${req.method} ${new URL(req.url).pathname}`)
      if (req.method === 'DELETE' && req.url.endsWith('/2')) return { statusCode: 200, data: { code: 4003, message: '该地址正在使用', data: null } }
      return envelope(req.method === 'GET' ? [] : null)
    })
    host().ui.queueModal({ confirm: true })
    host().ui.queueModal({ confirm: true })
    const { remove } = useAddressList()
    // Not awaited at once, because the accepted delete finishes only after the fake timers have
    // run. The refused one below settles without them.
    const removing = remove(address(1, '王工'))
    await vi.runAllTimersAsync()
    await removing
    await remove(address(2, '李工'))
    expect(host().ui.modals.map((m) => m.content)).toEqual(['确认删除「王工」的地址吗？', '确认删除「李工」的地址吗？'])
    // No GET follows the second DELETE: a refused delete does not reload the list.
    expect(calls).toEqual(['DELETE /api/addresses/1', 'GET /api/addresses', 'DELETE /api/addresses/2'])
    expect(host().ui.toasts.map((t) => t.title)).toEqual(['已删除', '该地址正在使用'])
    vi.useRealTimers()
  })
})
