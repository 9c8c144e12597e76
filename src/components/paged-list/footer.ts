import type { ListState } from '@/composables/use-paged-list.ts'

/**
 * How a list closes: a `line` under the rows once the person has paged on ("正在加载..." until the first
 * empty page, then "没有更多数据了"), or a `divider` once every page is in.
 */
export type ListEnding = 'line' | 'divider'

export type FooterKind = 'retry' | 'loading' | 'end-line' | 'end-divider' | 'none'

export interface FooterFacts {
  state: ListState
  hasRows: boolean
  /** A page past the first was asked for since the last reload. */
  pagedOn: boolean
  refreshing: boolean
}

/** What the footer under a list shows. A failure always offers the retry; nothing else requests. */
export function footerKind(ending: ListEnding, f: FooterFacts): FooterKind {
  if (f.state === 'failed') return 'retry'
  // A pull-down has its own indicator above the old rows.
  if (f.refreshing) return 'none'
  if (!f.hasRows) return f.state === 'loading' ? 'loading' : 'none'
  if (ending === 'line') {
    if (!f.pagedOn) return 'none'
    return f.state === 'done' ? 'end-line' : 'loading'
  }
  if (f.state === 'loading') return 'loading'
  return f.state === 'done' ? 'end-divider' : 'none'
}
