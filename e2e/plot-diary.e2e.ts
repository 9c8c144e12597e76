/*
 * Follows one plot's diary from both sides: a plot is rented and an instruction paid through the
 * sandbox, staff write two entries at the console, and the renter then reads them on a phone. Each
 * stage rests on the one before, since the two messages, the two entries with their photo counts
 * and the ledger's harvest number all come from writes made earlier in the same test. The harvest
 * count read before a collection is the yardstick for the one read after it. Last, a second phone
 * that is not signed in opens the shared diary and must find the entries but no contact details.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { browser, phone } from './support/browser.ts'
import { payInstruction } from './support/diary.ts'
import { choosePickup, rentPlot } from './support/farm.ts'
import { openOpsConsole } from './support/ops.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const PLOTS = '/pages/pageD/farmManage/index/index'
const DIARY = '/pages/pageD/farmManage/diary/index'
const MESSAGES = '/pages/service-message/message/message-system/index'
const CONFIRM = '/pages/pageD/order-process/confirm-order/index'
const DONE = '/pages/pageD/order-process/pay-success/index'
/**
 * Messages are counted by this title, so whatever else lies in the renter's list does not change
 * the count.
 */
const TITLE = '您的土地有新的种植日记'

const sandbox = useSandbox()

/** A small photo of one colour, as a phone would upload it. */
async function photo(name: string, background: string) {
  // Encodes real JPEG bytes that agree with the MIME type, and keeps them in memory so that the
  // file inputs need nothing on disk.
  const buffer = await sharp({ create: { width: 60, height: 40, channels: 3, background } })
    .jpeg()
    .toBuffer()
  return { name, mimeType: 'image/jpeg', buffer }
}

/** Writes through the console's section and waits for its answer; answers how long it took. */
async function submit(ops: Page, button: string): Promise<number> {
  // Taken before the click, so the result covers everything until the answer is seen, including
  // the pause between two polls.
  const started = Date.now()
  const section = ops.getByTestId('section-diary')
  await section.getByTestId(button).click()
  // Only the opening words are matched; any other answer lets the poll run out and fails the test.
  await expect.poll(() => section.getByTestId('diary-result').textContent()).toMatch(/^已写入/)
  return Date.now() - started
}

describe('the plot diary', () => {
  it('the staff write it at the console; the renter is told, reads it from the card, harvests and shares it', async () => {
    const { context, page } = await phone()
    const token = await signInContext(context, sandbox())
    // The token is the one the phone's context is signed in with, so what is rented and paid
    // directly at the server belongs to the renter seen on the page.
    await rentPlot(sandbox(), token)
    const plots = await sandbox().post('getMyLandList', { page: 1, list_rows: 10 }, token)
    // This row supplies the land number typed at the console and, near the end, the order id the
    // share token is asked for.
    const plot = plots.data!.data[0]!
    await payInstruction(sandbox(), token)

    // The farm's staff: an entry with two photos found by land and plot number, then the paid instruction.
    const ops = await (await browser()).newPage()
    await openOpsConsole(ops, sandbox())
    const section = ops.getByTestId('section-diary')
    // The land field takes the part before the first dash without its leading zeros, while the
    // plot field takes the number whole: "001-12" would be typed as "1" here and as "001-12"
    // below.
    await section.getByTestId('diary-write-land').fill(plot.land_num.split('-')[0]!.replace(/^0+/, ''))
    await section.getByTestId('diary-write-plot').fill(plot.land_num)
    await section.getByTestId('diary-write-kind').selectOption('施肥')
    await section.getByTestId('diary-write-words').fill('追了一次有机肥')
    await section
      .getByTestId('diary-write-photos')
      .setInputFiles([await photo('a.jpg', '#6a4'), await photo('b.jpg', '#8b5')])
    const took = await submit(ops, 'diary-write')
    const task = section.locator('tbody tr').first()
    await task.locator('input[name="words"]').fill('浇透了，土壤湿润')
    await task.locator('input[type="file"]').setInputFiles([await photo('c.jpg', '#496')])
    await task.locator('button', { hasText: '完成指令' }).click()
    await expect.poll(() => section.getByTestId('diary-result').textContent()).toMatch(/^已写入/)
    // The instruction paid at the start was the one open task, so this text appears only once the
    // server has taken its completion.
    await expect.poll(() => section.getByText('暂无待处理事项').count()).toBe(1)
    await ops.close()
    // Only the first write is timed, the one carrying two photos; completing the instruction has
    // no limit of its own.
    expect(took).toBeLessThan(10_000)

    // The renter: two messages; one opens the diary.
    await page.goto(`${sandbox().app}#${MESSAGES}`)
    const rows = active(page).getByTestId('message-row')
    await rows.first().waitFor()
    // One message for each of the two writes, the free entry and the completed instruction.
    await expect.poll(() => rows.filter({ hasText: TITLE }).count()).toBe(2)
    await rows.filter({ hasText: TITLE }).first().click()
    await active(page).getByTestId('message-link').click()
    await expect.poll(() => shownPage(page)).toBe(DIARY)

    // From the plot's card.
    await page.goto(`${sandbox().app}#${PLOTS}`)
    await active(page).getByTestId('to-diary').first().click()
    await expect.poll(() => shownPage(page)).toBe(DIARY)
    const diary = active(page)
    const harvests = diary.getByTestId('ledger-harvests')
    await expect.poll(() => harvests.textContent()).toMatch(/已收取0次 · 剩余\d+次/)
    // The poll above has already matched this pattern, so the capture exists. With "已收取0次 · 剩余5次"
    // it gives 5, and after one collection the ledger must read "已收取1次 · 剩余4次".
    const left = Number(/剩余(\d+)次/.exec((await harvests.textContent()) ?? '')![1])
    await expect.poll(() => diary.getByTestId('ledger-lease').textContent()).toMatch(/至 .*剩余\d+天/)
    await diary.getByTestId('growth-strip').locator('img').first().waitFor()
    const entries = diary.getByTestId('diary-entry')
    await expect.poll(() => entries.count()).toBe(2)
    // The latest entry comes first: the completed instruction, with its one photo, is at 0, and
    // the 施肥 entry written before it, with two, is at 1. The counts and the photo tap below rely
    // on this order.
    expect(await entries.getByTestId('entry-kind').allTextContents()).toEqual(['浇水', '施肥'])
    expect(await entries.nth(0).getByTestId('entry-photo').count()).toBe(1)
    expect(await entries.nth(1).getByTestId('entry-photo').count()).toBe(2)
    await entries.nth(1).getByTestId('entry-photo').nth(1).click()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    await page.keyboard.press('Escape')
    await page.goBack()
    // Visibility is asked rather than a count, so the check holds whether the closed preview
    // leaves the page or stays in it hidden.
    await expect.poll(() => preview.isVisible()).toBe(false)

    // One harvest collected at the farm: one fewer left, and it waits at the farm.
    await page.goto(`${sandbox().app}#${PLOTS}`)
    await active(page).getByTestId('collect').first().click()
    await expect.poll(() => shownPage(page)).toBe(CONFIRM)
    // Pickup is what makes the ledger show the first harvest as 待自提 further down.
    await choosePickup(page)
    const confirm = active(page)
    await confirm.getByTestId('submit-order').click()
    await expect.poll(() => shownPage(page)).toBe(DONE)
    // Enters the diary through the same card as before the harvest, so both ledger readings speak
    // of the same plot.
    await page.goto(`${sandbox().app}#${PLOTS}`)
    await active(page).getByTestId('to-diary').first().click()
    await expect.poll(() => shownPage(page)).toBe(DIARY)
    await expect
      .poll(() => active(page).getByTestId('ledger-harvests').textContent())
      .toBe(`已收取1次 · 剩余${left - 1}次`)
    await expect
      .poll(() => active(page).getByTestId('ledger-underway').textContent())
      .toContain('第1次 待自提')

    // "分享日记": the share panel; its link opens the diary for anyone, without the renter's details.
    await active(page).getByTestId('diary-share').click()
    await page.getByTestId('share-panel').waitFor()
    // The token is asked of the server with the order's id, because the panel is only waited for
    // and its link is not read.
    const shared = await sandbox().post('shareDiary', { id: plot.order_id }, token)
    // No sign-in is given to this phone, so the diary has to open on the share token alone.
    const stranger = await phone()
    await stranger.page.goto(
      `${sandbox().app}#/pages/pageA/sharehtml/diary/index?token=${shared.data!.token}`,
    )
    const sharedPage = active(stranger.page).getByTestId('shared-diary')
    await sharedPage.waitFor()
    // The text is read only after both entries are there; on a page still empty the checks for
    // absent details would pass without proving anything.
    await expect.poll(() => sharedPage.getByTestId('diary-entry').count()).toBe(2)
    const text = (await sharedPage.textContent()) ?? ''
    expect(text).toContain('浇透了，土壤湿润')
    // Rules out a full mobile number, eleven digits starting with 13 to 19, and also a masked one
    // such as 138****0000.
    expect(text).not.toMatch(/1[3-9]\d{9}|\d{3}\*{4}\d{4}/)
    // The renter did choose a pickup for the harvest, so this shows that the shared diary leaves
    // it out.
    expect(text).not.toContain('自提地点')
    await stranger.context.close()
    await context.close()
  })
})
