/*
 * Places an order, asks for its payment string, and posts what the page then holds to the
 * notification paths, as if the payment had gone through. The order has to remain unpaid, judged
 * by the server's own answer and not by what the page shows.
 */
import { describe, expect, it } from 'vitest'
import { phone } from './support/browser.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const sandbox = useSandbox()

describe('a payment the page reports itself', () => {
  it('does not pay the order: only the provider’s own notification does', async () => {
    const { context, page } = await phone()
    const token = await signInContext(context, sandbox())
    const land = await sandbox().post('getRendLandDetail', { id: 1 }, token)
    // The package's id and price come from the server, so with `num` 1 the order's amount matches
    // and the order is accepted.
    const packing = (land.data as { land: { land_packing: { id: number; price: string }[] } }).land
      .land_packing[0]
    const order = await sandbox().post(
      'AddOrder',
      {
        order_type: 17,
        pay_type: 'alipay',
        land_id: 1,
        packing_id: packing.id,
        num: 1,
        order_money: packing.price,
      },
      token,
    )
    const sn = (order.data as { order_sn: string }).order_sn
    const info = await sandbox().post('GetAlipay', { order_sn: sn }, token)
    expect(info.code).toBe(1)
    // The app is opened so that the relative paths in `fetch` below resolve to its origin.
    await page.goto(sandbox().app)

    // Everything the page holds, posted where a provider's notification goes.
    const answers = await page.evaluate(async (orderString: string) => {
      // The payment string has the form of a query, so its order number and signature can be read
      // out by name.
      const params = Object.fromEntries(new URLSearchParams(orderString))
      // Two shapes are tried: the string passed on whole, and its order number and signature set
      // out as separate fields beside an amount.
      const bodies = [
        { provider: 'alipay', order_string: orderString },
        { provider: 'alipay', out_trade_no: params.out_trade_no, total_fee: '1', sign: params.sign },
      ]
      const out: unknown[] = []
      for (const path of ['/api/pay/notify', '/api/sandbox/pay/notify'])
        for (const body of bodies) {
          const r = await fetch(path, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          })
          // On a 404 the status itself is recorded and the body is not parsed; otherwise the
          // `code` in the JSON counts.
          out.push(r.status === 404 ? 404 : ((await r.json()) as { code: number }).code)
        }
      return out
    }, info.data as string)
    // Paths form the outer loop, so the first two answers belong to `/api/pay/notify`, which
    // refuses both shapes, and the last two to a path that does not exist.
    expect(answers).toEqual([0, 0, 404, 404])

    const result = await sandbox().post('orderPaySuccessData', { order_sn: sn, order_type: 1 }, token)
    expect(result).toMatchObject({ code: 0, msg: '订单未支付' })
    await context.close()
  })
})
