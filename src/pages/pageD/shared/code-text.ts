/** A code as shown to be read out: white space removed, one blank after every complete group of four. */
export function groupedCode(code: string): string {
  const bare = code.replace(/\s+/g, '')
  return bare.replace(/(.{4})(?=.)/g, '$1 ')
}
