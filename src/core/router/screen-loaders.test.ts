/*
 * Holds the screen map against the full page table, so a registered page without a screen file
 * fails here.
 */
import { describe, expect, it } from 'vitest'
import { allPages } from './registry.ts'
import { screenLoader } from './screen-loaders.ts'

describe('screen loaders', () => {
  it('has a screen for every registered page, the pages sharing one screen included', async () => {
    // Keeps the paths that lack a loader, so a failure names them.
    expect((await allPages()).filter((p) => !screenLoader(p.path)).map((p) => p.path)).toEqual([])
    expect(screenLoader('/pages/pageD/address/index/index')).toBe(
      screenLoader('/pages/user/address/address-list/index'),
    )
  })

  it('has none for a path that is not a page', () => {
    expect(screenLoader('/pages/nowhere/index')).toBeUndefined()
  })
})
