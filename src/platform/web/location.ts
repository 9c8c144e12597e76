import type { GeoPosition, LocationService } from '../types.ts'

export const POSITION_TIMEOUT_MS = 10_000

/** The browser reports WGS-84; Chinese map data and the server use GCJ-02. */
export async function wgs84ToGcj02(lng: number, lat: number): Promise<GeoPosition> {
  // The conversion library is fetched with the first position asked for.
  const { default: gcoord } = await import('gcoord')
  const [gLng, gLat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
  return { lng: gLng, lat: gLat }
}

export function createWebLocation(): LocationService {
  return {
    getPosition() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new Error('geolocation unavailable'))
        navigator.geolocation.getCurrentPosition(
          (pos) => wgs84ToGcj02(pos.coords.longitude, pos.coords.latitude).then(resolve, reject),
          (err) => reject(new Error(`geolocation failed (${err.code}): ${err.message}`)),
          { timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
        )
      })
    },
  }
}
