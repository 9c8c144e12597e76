import type { Page } from 'playwright-core'

/**
 * Looks over what the phone shows now (the shown page and the shell around it) for the house rules on
 * controls: each visible control has an accessible name and a hit box of at least 44×44 px (its own box,
 * padding included, or a hit-area ::before/::after on it, or a clickable row it sits in), and no form leaves
 * validation to the browser. `within` (a selector) narrows the look to an open sheet or keyboard, whose
 * overlay keeps the page under it out of reach. Gives one line per fault: "element → problem".
 */
export function auditControls(page: Page, within?: string): Promise<string[]> {
  return page.evaluate((within) => {
    const root: Element | null = within ? document.querySelector(within) : document.body
    if (!root) return [`${within} → not found`]
    const MIN = 44
    const CONTROL = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=tab]',
      '[role=link]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      '[role=menuitem]',
      '[role=option]',
      '[tabindex]:not([tabindex^="-"])',
      '.van-cell--clickable',
    ].join(',')
    const VALIDATION = '[required],[minlength],[maxlength],[pattern],input[type=email],input[type=url]'

    const clean = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()

    function shown(el: Element): boolean {
      if (el.closest('[aria-hidden="true"],[inert]')) return false
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
      const r = el.getBoundingClientRect()
      return r.width > 0 || r.height > 0
    }

    /** The name a control's content gives it: its visible text, or the alt/label of what it holds. */
    function contentName(el: Element): string {
      const text = clean((el as HTMLElement).innerText)
      if (text) return text
      for (const inner of Array.from(el.querySelectorAll('[aria-label],img[alt],[title]'))) {
        const n = clean(
          inner.getAttribute('aria-label') ?? inner.getAttribute('alt') ?? inner.getAttribute('title'),
        )
        if (n) return n
      }
      return ''
    }

    function nameOf(el: Element): string {
      const label = clean(el.getAttribute('aria-label'))
      if (label) return label
      const by = el.getAttribute('aria-labelledby')
      if (by) {
        const n = clean(
          by
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' '),
        )
        if (n) return n
      }
      if (
        el instanceof HTMLInputElement ||
        el instanceof HTMLSelectElement ||
        el instanceof HTMLTextAreaElement
      ) {
        const fromLabels = clean(Array.from(el.labels ?? [], (l) => l.textContent).join(' '))
        if (fromLabels) return fromLabels
        if (el instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(el.type)) {
          const v = clean(el.value)
          if (v) return v
        }
        if (el instanceof HTMLInputElement && el.type === 'image') {
          const alt = clean(el.alt)
          if (alt) return alt
        }
      } else {
        const n = contentName(el)
        if (n) return n
      }
      return clean(el.getAttribute('title'))
    }

    /** The largest box a touch on this element lands in: its own, a hit-area pseudo-element, or its row's. */
    function hitBox(el: Element): { w: number; h: number } {
      const r = el.getBoundingClientRect()
      let w = r.width
      let h = r.height
      for (const pseudo of ['::before', '::after']) {
        const s = getComputedStyle(el, pseudo)
        if (s.content === 'none' || s.content === 'normal' || s.display === 'none') continue
        if (s.position !== 'absolute' || s.pointerEvents === 'none') continue
        w = Math.max(w, parseFloat(s.width) || 0)
        h = Math.max(h, parseFloat(s.height) || 0)
      }
      return { w, h }
    }

    function bigEnough(el: Element): boolean {
      const { w, h } = hitBox(el)
      return w >= MIN - 0.5 && h >= MIN - 0.5
    }

    /** A short readable handle for an element: its test id, else tag, classes and name. */
    function describe(el: Element, name: string): string {
      const id = el.getAttribute('data-test-id')
      const tag = el.tagName.toLowerCase()
      const cls = Array.from(el.classList)
        .filter((c) => !c.startsWith('van-haptics'))
        .slice(0, 2)
        .map((c) => '.' + c)
        .join('')
      return `${tag}${id ? `[data-test-id=${id}]` : cls}${name ? ` "${name.slice(0, 24)}"` : ''}`
    }

    // Vue keeps an element's own listeners on it (under the symbol "_vei"): a click listener makes a control.
    const listenersOf = (el: Element): Record<string, unknown> | undefined => {
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
      return key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined
    }
    const clickable = Array.from(root.querySelectorAll('*')).filter(
      (el) => listenersOf(el)?.onClick && !el.matches('.van-overlay,.van-popup,.page-host,.app-shell'),
    )
    // Popups take focus through tabindex to close on Escape: a dialog is not a control of its own.
    const controls = Array.from(
      new Set([...Array.from(root.querySelectorAll(CONTROL)), ...clickable]),
    ).filter((el) => shown(el) && !el.matches('[role=dialog],.van-overlay'))
    const isControl = new Set(controls)
    const faults: string[] = []
    // A screen with neither a control nor a word on it was not drawn.
    if (controls.length === 0 && !clean(root.textContent)) faults.push('nothing drawn')
    for (const el of controls) {
      const name = nameOf(el)
      if (!name) faults.push(`${describe(el, '')} → no accessible name`)
      // A control inside a larger clickable row is reached through the row.
      let row: Element | null = el.parentElement
      while (row && !isControl.has(row)) row = row.parentElement
      if (row && bigEnough(row)) continue
      // A field is reached through its label too.
      const labels = 'labels' in el ? Array.from((el as HTMLInputElement).labels ?? []) : []
      if (labels.some((l) => shown(l) && bigEnough(l))) continue
      if (!bigEnough(el)) {
        const { w, h } = hitBox(el)
        faults.push(`${describe(el, name)} → hit box ${Math.round(w)}×${Math.round(h)} px`)
      }
    }
    for (const form of Array.from(root.querySelectorAll('form:not([novalidate])'))) {
      if (!shown(form)) continue
      const attrs = form.querySelector(VALIDATION)
      if (attrs)
        faults.push(`${describe(form, '')} → browser validation (no novalidate) on ${describe(attrs, '')}`)
    }
    return faults
  }, within)
}
