import DOMPurify from 'dompurify'

type WindowLike = Parameters<typeof DOMPurify>[0]

const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'link',
  'meta',
  'base',
  'style',
]

/**
 * Makes a server's rich text safe for the page: no script, event attribute, `javascript:` URL or frame
 * survives, and pictures fit the page width.
 */
export function format(html: string | null | undefined, win?: WindowLike): string {
  if (!html) return ''
  const w = win ?? (typeof window !== 'undefined' ? (window as unknown as WindowLike) : undefined)
  // Without a DOM (unit tests in Node) nothing can be parsed safely: show the text, escaped.
  if (!w) return escapeHtml(html)
  const purify = DOMPurify(w)
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      node.removeAttribute('width')
      node.removeAttribute('height')
      node.setAttribute('style', 'max-width:100%;height:auto;display:block;')
    }
    if (node.nodeName === 'A') node.setAttribute('rel', 'noopener noreferrer')
  })
  return purify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcdoc', 'formaction'], ALLOW_DATA_ATTR: false })
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
