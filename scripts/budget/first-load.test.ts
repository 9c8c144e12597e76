/*
 * Checks which files count as the home tab's first load, using small manifests held in memory, so
 * no build is needed. The cases cover a home screen bundled into the app, one with a chunk of its
 * own, and a missing entry.
 */
import { describe, expect, it } from 'vitest'
import { firstLoadFiles, type Manifest } from './first-load.ts'

// The page's entry imports the app dynamically; the app imports Vue and Vant statically and every later
// screen dynamically.
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['_start.js'] },
  '_start.js': {
    file: 'assets/start.js',
    imports: ['index.html', '_vue.js'],
    dynamicImports: ['src/pages/later/index.vue'],
    css: ['assets/start.css'],
  },
  '_vue.js': { file: 'assets/vue.js', css: ['assets/vant.css'] },
  'src/pages/later/index.vue': { file: 'assets/later.js', imports: ['_vue.js', '_later-only.js'] },
  '_later-only.js': { file: 'assets/later-only.js' },
}

describe('the home tab’s first-load files', () => {
  // `_start.js` imports the entry back, so this also checks that a cycle ends. The later screen
  // stays out because only the entry's own dynamic imports are followed, not those of `_start.js`.
  it('are the entry, the app it imports and their static imports with their styles, not the later screens', () => {
    expect(firstLoadFiles(manifest).sort()).toEqual(
      ['assets/index.js', 'assets/start.js', 'assets/start.css', 'assets/vue.js', 'assets/vant.css'].sort(),
    )
  })

  // No chunk here imports the home screen: it is found by its key alone, and brings
  // `later-only.js` in without `later.js`.
  it('take in the home screen’s own chunk and what it imports, when it has one', () => {
    const lazyHome: Manifest = {
      ...manifest,
      'src/pages/tab/home/shopindex/index.vue': { file: 'assets/home.js', imports: ['_later-only.js'] },
    }
    expect(firstLoadFiles(lazyHome)).toEqual(
      expect.arrayContaining(['assets/home.js', 'assets/later-only.js']),
    )
    expect(firstLoadFiles(lazyHome)).not.toContain('assets/later.js')
  })

  it('refuse a manifest without the page’s entry', () => {
    expect(() => firstLoadFiles({ '_start.js': { file: 'assets/start.js' } })).toThrow(/no entry index.html/)
  })
})
