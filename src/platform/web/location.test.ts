/*
 * Checks the coordinate conversion by its effect: a point in China moves by a plausible distance
 * and direction, and one outside China stays put.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './location.ts'

/** Great-circle distance in metres. */
function metres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  // Haversine formula: h grows from 0 for equal points, and the line below turns it into an arc
  // length on a sphere.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h))
}

describe('WGS-84 to GCJ-02', () => {
  it('shifts a Hangzhou point a few hundred metres to the south-east', async () => {
    const wgs = { lng: 120.1551, lat: 30.2741 }
    const gcj = await wgs84ToGcj02(wgs.lng, wgs.lat)
    // A range instead of exact coordinates, so the test does not depend on the conversion
    // library's last decimals.
    expect(metres(wgs, gcj)).toBeGreaterThan(300)
    expect(metres(wgs, gcj)).toBeLessThan(800)
    expect(gcj.lng).toBeGreaterThan(wgs.lng)
    expect(gcj.lat).toBeLessThan(wgs.lat)
  })

  it('leaves a point outside China where it is', async () => {
    expect(await wgs84ToGcj02(2.35, 48.85)).toEqual({ lng: 2.35, lat: 48.85 })
  })
})
