/*
 * Checks when `flush` decides a page is idle, using fake handlers that answer late, never or at
 * once. A test app must be created first, because that points both `flush` and `useApp` at its
 * fake server and context.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useApp } from '@/core/context.ts'
import { createTestApp, flush, mountPage } from './page-harness.ts'

/** What the balance history asks for its page `page`. */
const balancePage = (page: number) => ({ type: 0, start_time: '', end_time: '', list_rows: 10, page })

/** A turn of the event loop: what a slower answer (a stream, a file) takes between two callbacks. */
const turn = () => new Promise((r) => setTimeout(r, 0))

describe('the page harness', () => {
  it('waits for a page that asks one thing after another, each answer a few turns late', async () => {
    const app = createTestApp()
    app.platform.http.on('getBalanceList', async () => {
      // Eight answers of three turns each take at least 24 turns, more than the 20 quiet turns
      // `flush` allows, so its quiet count must restart whenever an answer arrives.
      for (let i = 0; i < 3; i++) await turn()
      return { code: 1, msg: '', data: { data: [], last_page: 1 } }
    })
    const page = mountPage(app, '/pages/pageD/wallet/detailList/index', () => {
      const { ask } = useApp()
      const asked = ref(0)
      const run = async () => {
        for (let i = 0; i < 8; i++) {
          await ask('getBalanceList', balancePage(i + 1), { read: 'silent' })
          asked.value++
        }
      }
      return { asked, run }
    })
    void page.vm.run()
    await flush()
    expect(page.vm.asked.value).toBe(8)
  })

  it('leaves an answer held back for good aside, and fails a page that never stops asking', async () => {
    const app = createTestApp()
    app.platform.http.on('getBalanceList', () => new Promise(() => {}))
    const { ask } = useApp()
    void ask('getBalanceList', balancePage(1), { read: 'silent' })
    // Returns although the request never settles, once 20 turns pass without activity.
    await flush()
    expect(app.platform.http.sent('getBalanceList')).toHaveLength(1)

    let asking = true
    const poll = async () => {
      while (asking) {
        await ask('getBalanceList', balancePage(2), { read: 'silent' })
        await turn()
      }
    }
    app.platform.http.on('getBalanceList', { code: 1, msg: '', data: { data: [], last_page: 1 } })
    void poll()
    // Each poll brings new activity, so the quiet count never gets far enough and the 500 turns
    // run out.
    await expect(flush()).rejects.toThrow(/kept the fake server busy/)
    // Ends the loop, which would otherwise keep polling after the test.
    asking = false
  })
})
