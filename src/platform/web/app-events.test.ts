// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createWebAppEvents } from './app-events.ts'

describe('web start arguments', () => {
  it('reads the startArgs parameter once and removes it from the address, keeping the hash', () => {
    // The value is a link with its own & and =, so it is percent-encoded; unencoded, it would be
    // cut at its first &.
    window.history.replaceState(
      null,
      '',
      '/h5/?x=1&startArgs=harvofarm%3A%2F%2F%3Fpage%3Dland%26user_id%3D7%26land_id%3D12#/pages/tab/home/shopindex/index',
    )
    const events = createWebAppEvents()
    expect(events.getStartArgs()).toBe('harvofarm://?page=land&user_id=7&land_id=12')
    events.clearStartArgs()
    // The handled value is '', not null, so `getStartArgs` does not read the address again.
    expect(events.getStartArgs()).toBe('')
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(
      '/h5/?x=1#/pages/tab/home/shopindex/index',
    )
  })

  it('gives "" when the page was opened without them', () => {
    window.history.replaceState(null, '', '/h5/#/pages/tab/home/shopindex/index')
    // A missing parameter reads as null, which becomes ''.
    expect(createWebAppEvents().getStartArgs()).toBe('')
  })
})
