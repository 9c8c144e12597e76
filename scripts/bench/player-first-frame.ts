// Opening the camera player cold (app start included) → the stream's first frame painted, natively and
// through hls.js (as in a browser that plays no HLS itself); and whether the home tab or 我的 fetch hls.js.
import { EndpointTable } from '../../contract/endpoints.ts'
import { SANDBOX } from '../../e2e/support/sandbox.ts'
import { HOME, MY } from './support/pages.ts'
import { median, spread } from './support/stats.ts'
import type { BenchContext, Figure, Measurement } from './support/types.ts'

const PLAYER = '/pages/pageB/videoshow/index'
/** The chunk of hls.js in the web build. */
const HLS_CHUNK = /\/assets\/hls[-.][^/]*\.js$/

/** The sandbox user's first camera, renting a plot first when they have none. */
async function cameraStream(ctx: BenchContext): Promise<string> {
  const { sandbox, user } = ctx
  let list = await sandbox.post('videoList', {}, user.token)
  if (list.code === 1 && Array.isArray(list.data) && list.data.length) return list.data[0].url
  const order = await sandbox.post(
    'AddOrder',
    {
      order_type: 17,
      pay_type: 'balance',
      order_money: '299.00',
      packing_id: 1,
      num: 1,
      land_id: 1,
      user_id: '',
    },
    user.token,
  )
  if (order.code !== 1 || !order.data) throw new Error(`${EndpointTable.AddOrder}: ${order.msg}`)
  await sandbox.post(
    'balancepayOrder',
    { order_sn: order.data.order_sn, type: 0, pay_password: SANDBOX.payPassword },
    user.token,
  )
  list = await sandbox.post('videoList', {}, user.token)
  if (list.code !== 1 || !Array.isArray(list.data) || !list.data.length)
    throw new Error('no camera after renting')
  return list.data[0].url
}

async function firstFrames(ctx: BenchContext, stream: string, withoutNativeHls: boolean): Promise<number[]> {
  const url = `${ctx.sandbox.app}#${PLAYER}?url=${encodeURIComponent(JSON.stringify(stream))}`
  const times: number[] = []
  for (let i = 0; i < ctx.runs; i++) {
    const { context, page, close } = await ctx.coldPhone({ signedIn: true })
    if (withoutNativeHls)
      await context.addInitScript(() => {
        const own = HTMLMediaElement.prototype.canPlayType
        HTMLMediaElement.prototype.canPlayType = function (type: string) {
          return /mpegurl/i.test(type) ? '' : own.call(this, type)
        }
      })
    await page.goto(url)
    // Milliseconds since the navigation began, when the first frame is handed to the compositor.
    const at = await page
      .locator('video')
      .evaluate(
        (v: HTMLVideoElement) =>
          new Promise<number>((resolve) => v.requestVideoFrameCallback(() => resolve(performance.now()))),
      )
    times.push(at)
    await close()
  }
  return times
}

/** Requests for the hls.js chunk while the home tab, then 我的, open and settle. */
async function hlsFetchesOnTabs(ctx: BenchContext): Promise<number> {
  const { page, close } = await ctx.coldPhone({ signedIn: true })
  let fetched = 0
  page.on('request', (r) => void (HLS_CHUNK.test(r.url()) && fetched++))
  await page.goto(`${ctx.sandbox.app}#${HOME}`)
  await page.waitForLoadState('networkidle')
  await page.goto(`${ctx.sandbox.app}#${MY}`)
  await page.waitForLoadState('networkidle')
  await close()
  return fetched
}

const measurement: Measurement = {
  key: 'player',
  title: 'open the camera player cold → first frame; hls.js kept off the tabs',
  async run(ctx) {
    const stream = await cameraStream(ctx)
    const native = await firstFrames(ctx, stream, false)
    const library = await firstFrames(ctx, stream, true)
    const figures: Figure[] = [
      {
        label: 'player first frame (browser HLS)',
        value: median(native),
        unit: 'ms',
        goal: { max: 1500 },
        detail: `from navigation start; ${spread(native)}`,
      },
      {
        label: 'player first frame (hls.js)',
        value: median(library),
        unit: 'ms',
        goal: { max: 1500 },
        detail: `canPlayType says no HLS; ${spread(library)}`,
      },
      {
        label: 'hls.js fetched by the home tab and 我的',
        value: await hlsFetchesOnTabs(ctx),
        unit: '',
        goal: { max: 0 },
      },
    ]
    return figures
  },
}
export default measurement
