/** "13800138000" → "138****8000"; anything but an 11-digit number as it is. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}
