import type { Page } from 'playwright-core'
import { active } from './pages.ts'
import { SANDBOX, type Sandbox } from './sandbox.ts'

/** Pays an order from the balance with the sandbox payment password. */
export async function payFromBalance(sandbox: Sandbox, token: string, orderSn: string): Promise<void> {
  const paid = await sandbox.post(
    'balancepayOrder',
    { order_sn: orderSn, type: 0, pay_password: SANDBOX.payPassword },
    token,
  )
  if (paid.code !== 1) throw new Error(`payment failed: ${paid.msg}`)
}

/** Rents one plot of a land's first package and pays it, as the rental road would; answers the order number. */
export async function rentPlot(sandbox: Sandbox, token: string, landId = 1): Promise<string> {
  const land = await sandbox.post('getRendLandDetail', { id: landId }, token)
  const pack = land.data?.land.land_packing[0]
  if (!pack) throw new Error(`land ${landId} offers no package`)
  const placed = await sandbox.post(
    'AddOrder',
    {
      order_type: 17,
      pay_type: 'balance',
      order_money: pack.price,
      packing_id: pack.id,
      num: 1,
      land_id: landId,
      user_id: '',
    },
    token,
  )
  if (placed.code !== 1 || !placed.data) throw new Error(`rental order refused: ${placed.msg}`)
  await payFromBalance(sandbox, token, placed.data.order_sn)
  return placed.data.order_sn
}

/** Buys `num` places of an activity and pays them; answers the order number. */
export async function joinActivity(
  sandbox: Sandbox,
  token: string,
  activityId: number,
  num: number,
): Promise<string> {
  const activity = await sandbox.post('activityDetailInfo', { id: activityId }, token)
  const price = activity.data?.activity.price
  if (!price) throw new Error(`activity ${activityId} not found`)
  const total = ((Math.round(Number(price) * 100) * num) / 100).toFixed(2)
  const placed = await sandbox.post(
    'AddOrder',
    { order_type: 18, pay_type: 'balance', order_money: total, activity_id: activityId, num, user_id: '' },
    token,
  )
  if (placed.code !== 1 || !placed.data) throw new Error(`activity order refused: ${placed.msg}`)
  await payFromBalance(sandbox, token, placed.data.order_sn)
  return placed.data.order_sn
}

/** Collects one harvest of the user's first plot at the farm (no payment); answers the plot's rental order. */
export async function pickUpHarvest(sandbox: Sandbox, token: string): Promise<number> {
  const plots = await sandbox.post('getMyLandList', { list_rows: 10, page: 1 }, token)
  const plot = plots.data?.data[0]
  if (!plot) throw new Error('no plot rented')
  const picked = await sandbox.post(
    'addSelfMention',
    { order_id: plot.order_id, remark: '', self_mention: 1 },
    token,
  )
  if (picked.code !== 1) throw new Error(`self-pickup refused: ${picked.msg}`)
  return plot.order_id
}

/** On the harvest confirmation: picks "自提" as the pickup method and waits for the pickup place. */
export async function choosePickup(page: Page): Promise<void> {
  const confirm = active(page)
  await confirm.getByTestId('pickup-method').click()
  await page.locator('.van-picker-column__item', { hasText: '自提' }).click()
  await page.locator('.van-picker__confirm').click()
  await confirm.getByTestId('pickup-place').waitFor()
}
