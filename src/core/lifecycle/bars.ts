/** `StatusBar` + 50 on Android, + 45 otherwise. */
export function customBarHeight(statusBar: number, platform: string): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}
