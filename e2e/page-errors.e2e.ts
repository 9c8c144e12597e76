import { afterAll, expect, it } from 'vitest'
import { closeBrowser, phone, takePageErrors } from './support/browser.ts'

afterAll(closeBrowser)

// The e2e setup fails a test whose pages had errors; this one takes them itself to look at them.
it('records an uncaught error and an unhandled rejection of any page the phone opens', async () => {
  const { context, page } = await phone()
  await page.setContent('<p>test</p>')
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown in a task')
    })
    void Promise.reject(new Error('rejected, never caught'))
  })
  const opened = await context.newPage()
  await opened.setContent('<script>setTimeout(() => { throw new Error("in another page") })</script>')
  const seen: string[] = []
  await expect.poll(() => (seen.push(...takePageErrors()), seen.length)).toBe(3)
  for (const text of ['thrown in a task', 'rejected, never caught', 'in another page'])
    expect(seen.join('\n')).toContain(text)
  await context.close()
})
