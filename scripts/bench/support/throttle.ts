import type { Page } from 'playwright-core'

/**
 * A phone on a slow mobile network, as Lighthouse's mobile figures assume: 4× slower CPU, 150 ms round trips,
 * 1.6 Mbit/s down and 750 kbit/s up. Answers then arrive after the first paint, as they do on a phone.
 */
export async function slowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
}
