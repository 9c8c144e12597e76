/*
 * Exercises the address book through the pages a signed-in person uses: adding, labelling, moving
 * the default, deleting, and the length limits of two inputs. addAddress does the part of the form
 * both entries share, and the test finishes and saves each one in its own way. The first test
 * builds on its own steps in order, from an empty book to two cards and back to one. The second
 * may find that label still there, so it accepts either label control.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone } from './support/browser.ts'
import { active, shownPage } from './support/pages.ts'
import { signInContext } from './support/session.ts'
import { useSandbox } from './support/use-sandbox.ts'

const MY = '/pages/tab/my/my/index'
const BOOK = '/pages/user/address/address-list/index'
const FORM = '/pages/user/address/address-add/index'
const SECOND_ENTRY = '/pages/pageD/address/index/index'

const sandbox = useSandbox()

/** Fills and saves the form shown; the region is the picker's first choice. */
async function addAddress(page: Page, name: string, phoneNumber: string) {
  // The add button is on the address book, so that page must be shown before this is called.
  await active(page).getByTestId('address-add').click()
  await expect.poll(() => shownPage(page)).toBe(FORM)
  const form = active(page)
  await form.getByTestId('form-name').fill(name)
  await form.getByTestId('form-phone').fill(phoneNumber)
  await form.getByTestId('form-region').click()
  await page.locator('.van-picker__confirm').click()
  await form.getByTestId('form-desc').fill('长安街 1 号')
  // The form is handed back still open and unsaved, so the caller can first set a label or the
  // form of address and then tap form-save.
  return form
}

describe('the address book', () => {
  it('from 我的: adds addresses with an own label, moves the default, deletes after asking; the second entry is the same book', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${MY}`)
    await active(page).getByText('收货地址').click()
    await expect.poll(() => shownPage(page)).toBe(BOOK)
    await active(page).getByText('您未添加任何地址').waitFor()

    const form = await addAddress(page, '李华', '13700001111')
    await form.getByTestId('form-label-add').click()
    const popup = page.getByTestId('label-popup')
    await popup.getByTestId('label-input').fill('爸妈家的小院')
    // Six characters are filled in and five are kept: 爸妈家的小院 becomes 爸妈家的小.
    await expect.poll(() => popup.getByTestId('label-input').inputValue()).toBe('爸妈家的小')
    await popup.getByTestId('label-input').fill('爸妈家')
    await popup.getByTestId('label-save').click()
    await expect
      .poll(() => form.getByTestId('form-label').allTextContents())
      .toEqual(['家', '公司', '学校', '爸妈家'])
    // Once an own label exists, the control for it is the one that edits.
    await form.getByTestId('form-label-edit').waitFor()
    await form.getByTestId('form-save').click()

    // The book must be back before the next addAddress, whose first step is a tap on its add
    // button.
    await expect.poll(() => shownPage(page), { timeout: 5000 }).toBe(BOOK)
    await addAddress(page, '王芳', '13700002222')
    // Choice 0 is 女士, which the card shows after the name as 王芳(女士).
    await active(page).getByTestId('form-sex-0').click()
    await active(page).getByTestId('form-save').click()
    await expect.poll(() => shownPage(page), { timeout: 5000 }).toBe(BOOK)

    const cards = active(page).getByTestId('address')
    await expect.poll(() => cards.count()).toBe(2)
    // The newer address comes first: card 0 is 王芳, card 1 is 李华 with the label 爸妈家.
    await expect.poll(() => cards.nth(0).textContent()).toContain('王芳(女士)')
    await expect.poll(() => cards.nth(1).textContent()).toContain('爸妈家')
    // The first address became the default; the mark moves to the newer one.
    await expect.poll(() => cards.nth(1).getByTestId('address-default').textContent()).toContain('默认地址')
    await cards.nth(0).getByTestId('address-default').click()
    await expect.poll(() => cards.nth(0).getByTestId('address-default').textContent()).toContain('默认地址')
    // Both cards are read, because setting a new default must also take the mark from the card
    // that had it.
    await expect.poll(() => cards.nth(1).getByTestId('address-default').textContent()).toContain('设为默认')

    await cards.nth(1).getByTestId('address-delete').click()
    await page.locator('.van-dialog').getByText('确定删除该地址吗？').waitFor()
    // The card goes only after the dialog is confirmed; 王芳, now the default, is the one left.
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => cards.count()).toBe(1)

    await page.goto(`${sandbox().app}#${SECOND_ENTRY}`)
    await expect.poll(() => shownPage(page)).toBe(SECOND_ENTRY)
    await expect.poll(() => active(page).getByTestId('address').first().textContent()).toContain('王芳(女士)')
    await context.close()
  })

  it('typed one character at a time past their limits, 收货人 and the label show only what the form keeps', async () => {
    const { context, page } = await phone()
    await signInContext(context, sandbox())
    await page.goto(`${sandbox().app}#${FORM}`)
    await expect.poll(() => shownPage(page)).toBe(FORM)
    const name = active(page).getByTestId('form-name')
    // The characters go in one by one, as fill would set the whole value in a single step. Ten are
    // typed and the first eight stay.
    await name.pressSequentially('一二三四五六七八九十')
    expect(await name.inputValue()).toBe('一二三四五六七八')
    // The book may hold its own label already: then the control renames it.
    await active(page).getByTestId('form-label-add').or(active(page).getByTestId('form-label-edit')).click()
    const label = page.getByTestId('label-popup').getByTestId('label-input')
    // Emptied first, so that a label already held does not use up part of the limit; of the seven
    // characters typed next, five stay.
    await label.fill('')
    await label.pressSequentially('爸妈家的小院子')
    expect(await label.inputValue()).toBe('爸妈家的小')
    await context.close()
  })
})
