/*
 * Tests the operator side in two ways: through the console page, which must reject a wrong key
 * before the right one opens it, and through a direct call as a script would make it.
 */
import { describe, expect, it } from 'vitest'
import { browser } from './support/browser.ts'
import { openOpsConsole, opsCall } from './support/ops.ts'
import { useSandbox } from './support/use-sandbox.ts'

const sandbox = useSandbox()

describe('the operator console', () => {
  it('refuses a wrong key, then with the key checks a code and says why it is refused', async () => {
    const page = await (await browser()).newPage()
    await page.goto(`${sandbox().url}/ops/`)
    await page.getByTestId('ops-key').fill('not-the-operator-key')
    await page.getByTestId('ops-enter').click()
    await page.getByText('操作员密钥无效').waitFor()

    await openOpsConsole(page, sandbox())
    const section = page.getByTestId('section-codes')
    // A well-formed code that was never issued, so the answer is "does not exist" and not a
    // complaint about empty input.
    await section.getByTestId('codes-check-code').fill('000011112222')
    await section.getByTestId('codes-check').click()
    await expect.poll(() => section.getByTestId('codes-result').textContent()).toBe('核销码不存在')
    await page.close()
  })

  it('answers scripts with the same envelope', async () => {
    // toMatchObject compares just the listed fields, so the envelope may carry more. An empty code
    // yields code 0 with a message.
    expect(await opsCall(sandbox(), 'codes/check', { code: '' })).toMatchObject({
      code: 0,
      msg: '请输入核销码',
    })
  })
})
