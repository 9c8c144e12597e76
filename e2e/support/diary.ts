/*
 * Gives tests a paid farm instruction by placing the order through the sandbox's API and settling
 * it from the balance.
 */
import { ORDER_TYPE } from '../../contract/domain/order.ts'
import { payFromBalance } from './farm.ts'
import type { Sandbox } from './sandbox.ts'

/** Orders an instruction for the farm (instruction 2 is "浇水", ¥5.00) and pays it. */
export async function payInstruction(sandbox: Sandbox, token: string): Promise<string> {
  const placed = await sandbox.post(
    'AddOrder',
    {
      order_type: ORDER_TYPE.instruction,
      pay_type: 'balance',
      order_money: '5.00',
      order_seed_id: 1,
      order_seed_type: 2,
      user_id: '',
    },
    token,
  )
  // A refusal throws with the server's message, so payment is never tried without an order number.
  if (placed.code !== 1 || !placed.data) throw new Error(`instruction order refused: ${placed.msg}`)
  await payFromBalance(sandbox, token, placed.data.order_sn)
  return placed.data.order_sn
}
