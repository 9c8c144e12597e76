/*
 * Checks which cameras and garden videos a tenant sees, and how the media files behind them are
 * served. `rent` writes leases directly into the database, which allows end dates that no order
 * placed now would give. The API tests then compare the lists of two users, while the media tests
 * fetch files by path without a token.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointKey } from '../../../contract/endpoints.ts'
import { chinaDate, nowSeconds } from '../clock.ts'
import { testApp } from '../testing/test-app.ts'

const t = testApp()

/** A paid rental of `landId` for `userId` whose lease ends on `leaseEnd`. */
function rent(userId: number, landId: number, leaseEnd: string) {
  // The order is inserted first because the plot row needs its id. The order number is built from
  // user, land and lease end, so two plots on the same land need different end dates to get
  // different numbers.
  const db = t.server.db
  const orderId = db
    .prepare(
      `INSERT INTO orders (order_sn, user_id, order_type, pay_type, amount_cents, land_id, status, paid_via, paid_at, expires_at)
       VALUES (?, ?, 17, 'balance', 100, ?, 1, 'balance', unixepoch(), unixepoch() + 1800)`,
    )
    .run(`T${userId}-${landId}-${leaseEnd}`, userId, landId).lastInsertRowid
  db.prepare(
    `INSERT INTO user_plots (user_id, land_id, order_id, land_num, area_fen, lease_start, lease_end, charge)
     VALUES (?, ?, ?, 'T-1', 1, '2000-01-01', ?, 1)`,
  ).run(userId, landId, orderId, leaseEnd)
}

/**
 * A `null` token sends the request signed out.
 */
const post = (key: EndpointKey, token: string | null) => t.request(key, {}, token)

function start() {
  t.start()
  const me = t.user()
  const other = t.user('13900139001')
  return { me, other, token: t.tokenOf(me), otherToken: t.tokenOf(other) }
}

describe('cameras and garden videos', () => {
  it('answer only the caller’s plots whose lease has not ended, one camera per land', async () => {
    const { me, other, token, otherToken } = start()
    // Taken from the same clock functions as the routes use, so the lease ending today is tested
    // on the same calendar day.
    const today = chinaDate(nowSeconds())
    expect((await post('videoList', token)).body).toMatchObject({ code: 1, data: [] })
    rent(me.id, 2, today) // ends today: still runs
    rent(me.id, 2, '2999-12-31') // a second plot on the same land
    rent(me.id, 3, '2000-01-02') // ended
    rent(other.id, 4, '2999-12-31')

    const mine = (await post('videoList', token)).body.data
    // Four rentals leave one tile: the two on land 2 share a camera, the one on land 3 has ended,
    // and land 4 belongs to the other user.
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({
      img_url: expect.stringMatching(/^http:\/\/.+\/media\/cam-2\/snapshot\.jpg$/),
      url: expect.stringMatching(/\/media\/cam-2\/index\.m3u8$/),
    })
    const garden = (await post('videoData', token)).body.data
    expect(garden).toEqual([
      expect.objectContaining({ name: expect.any(String), url: expect.stringMatching(/cam-2\/clip\.mp4$/) }),
    ])
    // Land 4 shows `cam-1`, so a camera's number is not the land's id.
    expect((await post('videoList', otherToken)).body.data.map((c: { url: string }) => c.url)).toEqual([
      expect.stringMatching(/cam-1\/index\.m3u8$/),
    ])
    expect((await post('videoList', null)).status).toBe(401)
  })

  // The types come from the extension table in `monitorRoutes`, which sets the header for
  // playlists, segments and pictures.
  it.each([
    ['cam-1/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['cam-1/seg-0.m4s', 'video/iso.segment'],
    ['cam-1/snapshot.jpg', 'image/jpeg'],
  ])('serves /media/%s as %s', async (path, type) => {
    start()
    const res = await t.fetch(`/media/${path}`)
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, type])
  })

  it('serves the clip in ranges and nothing outside the media folder', async () => {
    start()
    // Both ends of a byte range are included, so 0-99 is 100 bytes, answered with 206 for partial
    // content.
    const part = await t.fetch('/media/cam-1/clip.mp4', { headers: { range: 'bytes=0-99' } })
    expect([part.statusCode, part.headers['content-type'], part.rawPayload.length]).toEqual([
      206,
      'video/mp4',
      100,
    ])
    // `%2e%2e` is `..` in percent encoding, so the climb out of the folder is tried both plainly
    // and encoded. The bare prefix must not list the folder.
    for (const url of ['/media/../schema/001-base.sql', '/media/%2e%2e/seed.ts', '/media/'])
      expect([403, 404]).toContain((await t.fetch(url)).statusCode)
  })
})
