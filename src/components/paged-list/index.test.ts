// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Divider, List } from 'vant'
import { createPagedList } from '@/composables/use-paged-list.ts'
import { createTestApp, flush } from '@/testing/page-harness.ts'
import { footerKind, type FooterFacts } from './footer.ts'
import PagedList from './index.vue'

describe('footerKind', () => {
  // The defaults are a list with rows, paged on and not refreshing, so each case names only the
  // facts that differ and decide its result.
  const f = (state: FooterFacts['state'], more: Partial<FooterFacts> = {}): FooterFacts => ({
    state,
    hasRows: true,
    pagedOn: true,
    refreshing: false,
    ...more,
  })
  // Several rows fix the order of the checks: a failed refresh gives the retry because failure is
  // tested before refreshing, while a refresh that is loading gives nothing.
  it.each([
    ['a failure offers the retry, with rows', 'line', f('failed'), 'retry'],
    ['a failure offers the retry, without rows', 'divider', f('failed', { hasRows: false }), 'retry'],
    ['a failed refresh too', 'line', f('failed', { refreshing: true }), 'retry'],
    ['the first page loading', 'divider', f('loading', { hasRows: false, pagedOn: false }), 'loading'],
    ['an empty list: nothing (the empty state speaks)', 'line', f('done', { hasRows: false }), 'none'],
    ['a line before the bottom was reached', 'line', f('ready', { pagedOn: false }), 'none'],
    ['a line while more may follow', 'line', f('ready'), 'loading'],
    ['a line at the end', 'line', f('done'), 'end-line'],
    ['a divider while more may follow', 'divider', f('ready'), 'none'],
    ['a divider while the next page loads', 'divider', f('loading'), 'loading'],
    ['a divider at the end', 'divider', f('done'), 'end-divider'],
    ['a pull-down: its own indicator', 'divider', f('loading', { refreshing: true }), 'none'],
  ] as const)('%s', (_, ending, facts, kind) => {
    expect(footerKind(ending, facts)).toBe(kind)
  })
})

describe('paged-list', () => {
  function setup(answers: (number[] | null)[], ending: 'line' | 'divider' = 'line') {
    createTestApp()
    // Each request takes the next answer, where null stands for a refused page. Once the answers
    // run out every further page is empty, so requests the mounted list sends by itself end the
    // list instead of adding rows.
    const fetchPage = vi.fn(async () => (answers.length ? answers.shift()! : []))
    const list = createPagedList<number>(fetchPage)
    const w = mount(PagedList, {
      props: { list, ending },
      slots: { default: '<i>rows</i>', empty: '<p class="none">暂无记录</p>' },
      global: { components: { VanList: List, VanDivider: Divider } },
      attachTo: document.body,
    })
    return { w, list, fetchPage }
  }

  it('a failed page offers "加载失败，点击重试" and asks nothing by itself until it is tapped', async () => {
    // Page 1 brings two rows, page 2 is refused, and the third answer is kept for the retry.
    const { w, list, fetchPage } = setup([[1, 2], null, [3]])
    await list.loadFirst()
    await flush()
    await list.loadMore()
    // Many flushes give the mounted component's own checks time to run, so an automatic repeat of
    // the failed page would show up in the count.
    for (let i = 0; i < 20; i++) await flush()
    // The list's own near-the-end checks run on every state change: none may send the failed page again.
    expect(fetchPage).toHaveBeenCalledTimes(2)
    const retry = w.get('[data-test-id="list-retry"]')
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(w.find('.none').exists()).toBe(false)

    await retry.trigger('click')
    await flush()
    // A lower bound, because after the retry brings row 3 the list may go on to ask for another
    // page. That page is empty, so the rows below are still exactly 1, 2, 3.
    expect(fetchPage.mock.calls.length).toBeGreaterThanOrEqual(3)
    expect(list.list.value).toEqual([1, 2, 3])
    expect(w.find('[data-test-id="list-retry"]').exists()).toBe(false)
    w.unmount()
  })

  it('a first page that fails shows the retry, not the empty state; an empty answer shows the empty state', async () => {
    const { w, list } = setup([null, []])
    await list.loadFirst()
    await flush()
    expect(w.find('.none').exists()).toBe(false)
    expect(w.find('[data-test-id="list-retry"]').exists()).toBe(true)
    // The retry takes the second answer, an empty page 1, which is a successful load with no rows
    // and so shows the empty state.
    await w.get('[data-test-id="list-retry"]').trigger('click')
    await flush()
    expect(w.find('.none').exists()).toBe(true)
    expect(w.find('[data-test-id="list-retry"]').exists()).toBe(false)
    w.unmount()
  })

  it('closes a line list with "没有更多数据了" and a divider list with "已加载全部"', async () => {
    for (const [ending, text] of [
      ['line', '没有更多数据了'],
      ['divider', '已加载全部'],
    ] as const) {
      // One row and then an empty page put the list in its done state with rows present. The line
      // ending also needs the person to have paged on, which the loadMore below provides.
      const { w, list } = setup([[1], []], ending)
      await list.loadFirst()
      await list.loadMore()
      await flush()
      expect(w.text()).toContain(text)
      // The component is attached to the document body, so it is removed before the next ending is
      // mounted.
      w.unmount()
    }
  })
})
