// The rescue call's SKUs are those of the rescue address's city, on the first load and on the reload
// a submit makes when the first one gave none.
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { freshMemoryHost, giveConsent, okAnswer, storeSession } from '@/test/helpers'
import { useLocationStore } from '@/stores/location'
import { useRescueCall } from './use-rescue-call'

const SHENZHEN = { city: '深圳市', district: '宝安区', fullAddress: '深圳市宝安区宝安大道', address: '宝安大道', longitude: 113.9, latitude: 22.5, cityCode: '440300000000' }

describe('the rescue call', () => {
  it('asks for the SKUs of the address city, also when a submit reloads them', async () => {
    setActivePinia(createPinia())
    const memory = freshMemoryHost()
    giveConsent()
    storeSession({ user: { id: 1, phone: '13800000001', nickname: '张先生' } })
    let products: unknown[] = []
    memory.http.handle((req) => {
      const path = new URL(req.url).pathname
      if (path.endsWith('/service-products')) return okAnswer(products)
      if (path.endsWith('/vehicles')) return okAnswer([])
      return okAnswer({ workOrderId: 9, needPay: false })
    })
    await memory.app.launch()
    useLocationStore().setDraftAddress(SHENZHEN)

    const call = useRescueCall()
    call.load()
    await new Promise((r) => setTimeout(r))
    // The first load found no SKU; the submit asks again.
    products = [{ id: 1, skus: [{ id: 3, price: 100 }] }]
    Object.assign(call.fields, { rescueType: 'TOWING', brand: '比亚迪', model: '海豹' })
    void call.booking.submit()
    await new Promise((r) => setTimeout(r, 10))

    const asked = memory.http.requests.filter((r) => new URL(r.url).pathname.endsWith('/service-products')).map((r) => new URL(r.url).searchParams.get('cityCode'))
    expect(asked).toEqual(['440300000000', '440300000000'])
  })
})
