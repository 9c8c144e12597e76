/**
 * The address of a picture shipped with the app ("/static/..." or a page's own "/pages/.../static/..."),
 * inside the web build's base ("/h5/static/...").
 */
export function staticUrl(path: string): string {
  if (!path.startsWith('/static/') && !/^\/pages\/.+\/static\//.test(path)) return path
  const base = (import.meta.env?.BASE_URL ?? '/').replace(/\/$/, '')
  return base + path
}
