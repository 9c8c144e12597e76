import DOMPurify from 'dompurify'

type WindowLike = Parameters<typeof DOMPurify>[0]

const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'link', 'meta', 'base', 'style']

/**
 * Makes a server's rich text safe for the page: no script, event attribute, `javascript:` URL or frame
 * survives, and pictures fit the page width.
 */
export function format(html: string | null | undefined, win: WindowLike = window as unknown as WindowLike): string {
  if (!html) return ''
  const purify = DOMPurify(win)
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
