-- Activities beside the catalogue: users' favourites, the verification codes of paid activity orders,
-- and real-name applications (the state itself is users.is_sm).
-- Times are unix seconds; calendar dates are 'YYYY-MM-DD' text.

-- One row per activity a user marked as favourite.
CREATE TABLE collections (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  activity_id  INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  created_at   INTEGER NOT NULL DEFAULT (unixepoch()),
  UNIQUE (user_id, activity_id)
);
CREATE INDEX collections_user ON collections (user_id, created_at DESC, id DESC);

-- One code per place bought in a paid activity order (order type 18).
-- status: 0 "待使用" (not used), 1 "已使用" (used), 2 "已过期" (expired).
CREATE TABLE activity_codes (
  id               INTEGER PRIMARY KEY,
  order_id         INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  user_id          INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  activity_id      INTEGER REFERENCES activities (id) ON DELETE SET NULL,
  extraction_code  TEXT    NOT NULL UNIQUE,
  status           INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  end_time         TEXT    NOT NULL,              -- 'YYYY-MM-DD', last day the code can be used
  used_at          INTEGER,
  created_at       INTEGER NOT NULL DEFAULT (unixepoch()),
  CHECK ((status = 1) = (used_at IS NOT NULL))
);
CREATE INDEX activity_codes_order ON activity_codes (order_id, id);
CREATE INDEX activity_codes_user ON activity_codes (user_id, created_at DESC);

-- The codes with their state as shown: a code still unused after its last day (China time) counts as expired.
CREATE VIEW activity_code_states AS
SELECT c.*,
       CASE WHEN c.status = 0 AND c.end_time < date('now', '+8 hours') THEN 2 ELSE c.status END AS state
FROM activity_codes c;

-- Real-name applications; the newest one of a user is the one `is_sm` reports.
-- status: 0 under review, 1 accepted, 2 rejected (with reject_reason).
CREATE TABLE real_name_applications (
  id                INTEGER PRIMARY KEY,
  user_id           INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name              TEXT    NOT NULL,
  phone             TEXT    NOT NULL,
  id_card           TEXT    NOT NULL,
  front_picture_id  INTEGER REFERENCES pictures (id) ON DELETE SET NULL,
  back_picture_id   INTEGER REFERENCES pictures (id) ON DELETE SET NULL,
  status            INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  reject_reason     TEXT    NOT NULL DEFAULT '',
  created_at        INTEGER NOT NULL DEFAULT (unixepoch()),
  reviewed_at       INTEGER
);
CREATE INDEX real_name_applications_user ON real_name_applications (user_id, created_at DESC, id DESC);
