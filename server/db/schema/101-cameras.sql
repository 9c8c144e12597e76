-- Cameras over the lands. Media addresses are either a path under the sandbox's /media/ (e.g. 'cam-1/index.m3u8')
-- or an absolute http(s) address of a real camera. The clip is the recorded garden video of the camera.
CREATE TABLE cameras (
  id             INTEGER PRIMARY KEY,
  land_id        INTEGER NOT NULL REFERENCES lands (id) ON DELETE CASCADE,
  name           TEXT    NOT NULL,
  snapshot_path  TEXT    NOT NULL,
  stream_path    TEXT    NOT NULL,
  clip_path      TEXT    NOT NULL DEFAULT '',
  sort           INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX cameras_land ON cameras (land_id, sort);

-- A database made before cameras existed: one camera over each land it already holds (a new database gets
-- them from the seed, which runs after the schema). The same rule as the seed: land n uses media set ((n-1) % 3) + 1.
INSERT INTO cameras (land_id, name, snapshot_path, stream_path, clip_path)
SELECT id, '1号摄像头',
       'cam-' || ((id - 1) % 3 + 1) || '/snapshot.jpg',
       'cam-' || ((id - 1) % 3 + 1) || '/index.m3u8',
       'cam-' || ((id - 1) % 3 + 1) || '/clip.mp4'
FROM lands;
