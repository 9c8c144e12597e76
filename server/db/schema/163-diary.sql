-- The plot's diary: what the farm's staff did on a rented plot (with up to nine photos each), one picture a day
-- of every camera and the share tokens of diaries.

CREATE TABLE diary_entries (
  id                    INTEGER PRIMARY KEY,
  plot_id               INTEGER NOT NULL REFERENCES user_plots (id) ON DELETE CASCADE,
  kind                  TEXT    NOT NULL CHECK (kind IN ('播种', '浇水', '施肥', '除草', '巡田', '采收')),
  words                 TEXT    NOT NULL CHECK (length(words) BETWEEN 1 AND 500),
  operator              TEXT    NOT NULL DEFAULT '',
  instruction_order_id  INTEGER UNIQUE REFERENCES orders (id),   -- the paid instruction (type 19) it carried out
  created_at            INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX diary_entries_plot ON diary_entries (plot_id, created_at DESC, id DESC);

CREATE TABLE diary_photos (
  entry_id    INTEGER NOT NULL REFERENCES diary_entries (id) ON DELETE CASCADE,
  picture_id  INTEGER NOT NULL UNIQUE REFERENCES pictures (id),
  sort        INTEGER NOT NULL CHECK (sort BETWEEN 0 AND 8),
  PRIMARY KEY (entry_id, sort)
);

-- One snapshot a day per camera: a real camera's job stores its picture here; the sandbox draws them.
CREATE TABLE camera_days (
  camera_id   INTEGER NOT NULL REFERENCES cameras (id) ON DELETE CASCADE,
  day         TEXT    NOT NULL,                                   -- 'YYYY-MM-DD', China date
  picture_id  INTEGER NOT NULL REFERENCES pictures (id),
  PRIMARY KEY (camera_id, day)
);

-- A diary's share page is reached by a random token, never by the plot's number.
CREATE TABLE diary_shares (
  plot_id  INTEGER PRIMARY KEY REFERENCES user_plots (id) ON DELETE CASCADE,
  token    TEXT    NOT NULL UNIQUE
);
