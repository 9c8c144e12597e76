/*
 * Checks leaseLedger as a pure function: plain facts and a fixed day go in, and the returned
 * fields are compared, so neither a database nor a clock is needed. The cases cover the edges of
 * the lease, the harvests still free, and how pick-ups are sorted into arrived and under way.
 */
import { describe, expect, it } from 'vitest'
import { leaseLedger, type LedgerFacts } from './diary-ledger.ts'

const facts = (extra: Partial<LedgerFacts> = {}): LedgerFacts => ({
  lease_start: '2027-01-01',
  lease_end: '2027-01-31',
  area_fen: 2,
  packing_name: '一季套餐',
  charge: 3,
  charge_num: 1,
  held: 0,
  pickups: [],
  ...extra,
})

describe('the lease ledger', () => {
  it.each([
    ['before the lease begins: the whole lease', '2026-12-20', 31, 0],
    ['on its first day', '2027-01-01', 31, 0],
    ['on its last day', '2027-01-31', 1, 0],
    ['the day after it ended', '2027-02-01', 0, 1],
  ])('counts the days left %s', (_when, today, days, ended) => {
    const l = leaseLedger(facts(), today)
    expect([l.days_left, l.ended]).toEqual([days, ended])
  })

  it('leaves no harvest once the lease has ended, and none an unpaid delivery holds', () => {
    // harvests_left is 0 although charge is still 3: the end of the lease outweighs the count.
    expect(leaseLedger(facts(), '2027-02-01')).toMatchObject({ harvested: 1, harvests_left: 0 })
    expect(leaseLedger(facts({ charge: 3, held: 1 }), '2027-01-10').harvests_left).toBe(2)
    expect(leaseLedger(facts({ charge: 0, charge_num: 4 }), '2027-01-10')).toMatchObject({
      harvested: 4,
      harvests_left: 0,
    })
  })

  it('counts what arrived and lists what is on its way, in pick-up order', () => {
    const l = leaseLedger(
      facts({
        pickups: [
          { pick_num: 4, self_mention: 1, status: 1 },
          { pick_num: 1, self_mention: 0, status: 3 },
          { pick_num: 3, self_mention: 0, status: 2 },
          { pick_num: 2, self_mention: 1, status: 3 },
          { pick_num: 5, self_mention: 0, status: 1 },
        ],
      }),
      '2027-01-10',
    )
    // Status 3 alone counts as arrived: pick_num 1 was delivered and 2 collected. The rest, given
    // as 4, 3, 5, must come out as 3, 4, 5.
    expect([l.delivered, l.picked_up]).toEqual([1, 1])
    expect(l.on_the_way).toEqual([
      { pick_num: 3, text: '运输中' },
      { pick_num: 4, text: '待自提' },
      { pick_num: 5, text: '待发货' },
    ])
    expect([l.packing_name, l.area]).toEqual(['一季套餐', '2分'])
  })
})
