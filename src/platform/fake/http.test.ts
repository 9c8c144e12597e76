import { describe, expect, it } from 'vitest'
import { EndpointTable } from '@contract'
import { FakeHttp } from './http.ts'

const url = (key: keyof typeof EndpointTable) => `http://sandbox.test/api${EndpointTable[key]}`

describe('fake server', () => {
  it('answers by endpoint key, records what was sent, and answers 404 where nothing is set', async () => {
    const http = new FakeHttp().on('GetAlipay', (f) => ({ code: 1, msg: '', data: `sn=${f.order_sn}` }))
    const paid = await http.request({
      url: url('GetAlipay'),
      method: 'POST',
      body: { order_sn: 'HW1' },
      timeoutMs: 1000,
    })
    expect(JSON.parse(paid.text)).toEqual({ code: 1, msg: '', data: 'sn=HW1' })
    expect(http.sent('GetAlipay')).toEqual([{ order_sn: 'HW1' }])
    const unknown = await http.request({ url: url('GetWxpay'), method: 'POST', timeoutMs: 1000 })
    expect(unknown.statusCode).toBe(404)
  })

  it('takes only answers of the agreed shape', () => {
    const http = new FakeHttp()
    // A refusal carries no data, so it fits any endpoint.
    http.on('GetWxpay', { code: 0, msg: '订单已支付', data: null })
    // @ts-expect-error the order string of GetAlipay is text
    http.on('GetAlipay', { code: 1, msg: '', data: { order: 'x' } })
    // @ts-expect-error WeChat Pay parameters lack partnerid, package, noncestr and timestamp
    http.on('GetWxpay', { code: 1, msg: '', data: { appid: 'wx', prepayid: 'p', sign: 's' } })
    // @ts-expect-error a handler's answer is checked the same way
    http.on('GetAlipay', () => ({ code: 1, msg: '', data: 42 }))
    expect(http.requests).toEqual([])
  })
})
