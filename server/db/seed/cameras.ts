import type { Db } from '../../src/db.ts'

/** Rendered by art/media/render.sh into server/db/media/cam-<n>/. */
const MEDIA_SETS = 3

/** One camera over every land, land n using media set ((n - 1) % 3) + 1 (as 101-cameras.sql does). */
export function seedCameras(db: Db): void {
  const lands = db.prepare('SELECT id FROM lands ORDER BY id').pluck().all() as number[]
  const add = db.prepare(
    'INSERT INTO cameras (land_id, name, snapshot_path, stream_path, clip_path, sort) VALUES (?, ?, ?, ?, ?, 0)',
  )
  for (const landId of lands) {
    const set = `cam-${((landId - 1) % MEDIA_SETS) + 1}`
    add.run(landId, '1号摄像头', `${set}/snapshot.jpg`, `${set}/index.m3u8`, `${set}/clip.mp4`)
  }
}
