/** A camera over one of the caller's rented plots, as the monitoring tab shows it. */
export interface CameraTile {
  id: number
  /** The plot's land and the camera, e.g. "富春江畔稻田 · 1号摄像头". */
  name: string
  /** Address of the camera's latest snapshot picture. */
  img_url: string
  /** Address of the camera's stream: HLS (.m3u8) or MP4. */
  url: string
}

/** One recorded video of the caller's garden. */
export interface GardenVideo {
  id: number
  /** Shown as the garden page's title. */
  name: string
  /** Address of the video (MP4 or HLS). */
  url: string
  /** Address of a still of the video, shown until it plays. */
  img_url: string
}

/** The cameras and garden videos of the caller's plots whose lease has not ended. */
export interface MonitorApi {
  videoList: { fields: Record<string, never>; data: CameraTile[] }
  videoData: { fields: Record<string, never>; data: GardenVideo[] }
}
