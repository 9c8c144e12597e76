-- Base tables: accounts and sign-in tokens, stored pictures, and the shop window
-- (banners, lands with their packages and seeds, activities), messages and articles.
-- Times are unix seconds; calendar dates shown to users are 'YYYY-MM-DD' text; money is integer cents.

CREATE TABLE pictures (
  id          INTEGER PRIMARY KEY,
  file_name   TEXT    NOT NULL UNIQUE,            -- generated name inside the upload dir, e.g. 3f…9a.jpg
  mime        TEXT    NOT NULL CHECK (mime IN ('image/png', 'image/jpeg', 'image/gif', 'image/webp')),
  bytes       INTEGER NOT NULL CHECK (bytes > 0),
  user_id     INTEGER REFERENCES users (id) ON DELETE SET NULL,  -- uploader; NULL for seed pictures
  created_at  INTEGER NOT NULL DEFAULT (unixepoch())
);

CREATE TABLE users (
  id                 INTEGER PRIMARY KEY,
  mobile             TEXT    NOT NULL UNIQUE,
  password_hash      TEXT,                        -- bcrypt; NULL until the user sets a password
  pay_password_hash  TEXT,                        -- bcrypt; NULL until a payment password is set
  user_nickname      TEXT    NOT NULL DEFAULT '',
  head_img_id        INTEGER REFERENCES pictures (id) ON DELETE SET NULL,
  money_cents        INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
  is_sm              INTEGER NOT NULL DEFAULT -1 CHECK (is_sm IN (-1, 0, 1, 2)),  -- real-name state
  is_vip             INTEGER NOT NULL DEFAULT 0 CHECK (is_vip IN (0, 1)),
  created_at         INTEGER NOT NULL DEFAULT (unixepoch()),
  updated_at         INTEGER NOT NULL DEFAULT (unixepoch())
);

-- Only the SHA-256 of a token is kept, so a copy of the database signs nobody in.
CREATE TABLE tokens (
  id          INTEGER PRIMARY KEY,
  token_hash  TEXT    NOT NULL UNIQUE,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL DEFAULT (unixepoch()),
  expires_at  INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens (user_id);

CREATE TABLE banners (
  id          INTEGER PRIMARY KEY,
  title       TEXT    NOT NULL DEFAULT '',
  picture_id  INTEGER REFERENCES pictures (id) ON DELETE SET NULL,
  url         TEXT    NOT NULL DEFAULT '',        -- page path a tap opens, '' for none
  sort        INTEGER NOT NULL DEFAULT 0,
  is_show     INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1))
);

CREATE TABLE lands (
  id                INTEGER PRIMARY KEY,
  name              TEXT    NOT NULL,
  price_text        TEXT    NOT NULL,             -- the price shown under the pictures, e.g. '299.00-899.00'
  address           TEXT    NOT NULL DEFAULT '',
  body              TEXT    NOT NULL DEFAULT '',  -- rich text (HTML)
  thumb_id          INTEGER REFERENCES pictures (id) ON DELETE SET NULL,
  lease_start_time  TEXT    NOT NULL,             -- 'YYYY-MM-DD'
  lease_end_time    TEXT    NOT NULL,             -- 'YYYY-MM-DD'
  lease_time        TEXT    NOT NULL DEFAULT '',  -- lease length as shown, e.g. '12个月'
  seed_num          INTEGER NOT NULL DEFAULT 0 CHECK (seed_num >= 0),  -- seed kinds one plot can hold
  area_fen          INTEGER NOT NULL DEFAULT 0 CHECK (area_fen >= 0),  -- plots (of one fen) on offer
  sort              INTEGER NOT NULL DEFAULT 0,
  is_show           INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1)),
  created_at        INTEGER NOT NULL DEFAULT (unixepoch())
);

CREATE TABLE land_images (
  id          INTEGER PRIMARY KEY,
  land_id     INTEGER NOT NULL REFERENCES lands (id) ON DELETE CASCADE,
  picture_id  INTEGER NOT NULL REFERENCES pictures (id) ON DELETE CASCADE,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX land_images_land ON land_images (land_id, sort);

-- Lease packages of a land.
CREATE TABLE land_packing (
  id           INTEGER PRIMARY KEY,
  land_id      INTEGER NOT NULL REFERENCES lands (id) ON DELETE CASCADE,
  name         TEXT    NOT NULL,
  price_cents  INTEGER NOT NULL CHECK (price_cents > 0),
  image_id     INTEGER REFERENCES pictures (id) ON DELETE SET NULL,
  introduce    TEXT    NOT NULL DEFAULT '',
  months       INTEGER NOT NULL DEFAULT 0 CHECK (months >= 0),  -- lease length the package buys
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX land_packing_land ON land_packing (land_id, sort);

CREATE TABLE seeds (
  id        INTEGER PRIMARY KEY,
  name      TEXT    NOT NULL,
  thumb_id  INTEGER REFERENCES pictures (id) ON DELETE SET NULL,
  yield     TEXT    NOT NULL DEFAULT '',  -- estimated yield in jin, as shown
  season    TEXT    NOT NULL DEFAULT '',
  grow      TEXT    NOT NULL DEFAULT '',
  pick      TEXT    NOT NULL DEFAULT '',
  content   TEXT    NOT NULL DEFAULT '',  -- rich text (HTML)
  sort      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE land_seeds (
  land_id  INTEGER NOT NULL REFERENCES lands (id) ON DELETE CASCADE,
  seed_id  INTEGER NOT NULL REFERENCES seeds (id) ON DELETE CASCADE,
  sort     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (land_id, seed_id)
);

CREATE TABLE activities (
  id           INTEGER PRIMARY KEY,
  name         TEXT    NOT NULL,
  price_cents  INTEGER NOT NULL CHECK (price_cents > 0),
  body         TEXT    NOT NULL DEFAULT '',   -- rich text (HTML)
  thumb_id     INTEGER REFERENCES pictures (id) ON DELETE SET NULL,
  address      TEXT    NOT NULL DEFAULT '',
  lng          REAL    NOT NULL,              -- GCJ-02
  lat          REAL    NOT NULL,              -- GCJ-02
  start_time   TEXT    NOT NULL,              -- 'YYYY-MM-DD'
  end_time     TEXT    NOT NULL,              -- 'YYYY-MM-DD', last day the activity runs
  sales        INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0),
  popularity   INTEGER NOT NULL DEFAULT 0 CHECK (popularity >= 0),  -- views
  sort         INTEGER NOT NULL DEFAULT 0,
  is_show      INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1)),
  created_at   INTEGER NOT NULL DEFAULT (unixepoch()),
  CHECK (end_time >= start_time)
);

CREATE TABLE activity_images (
  id           INTEGER PRIMARY KEY,
  activity_id  INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  picture_id   INTEGER NOT NULL REFERENCES pictures (id) ON DELETE CASCADE,
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX activity_images_activity ON activity_images (activity_id, sort);

-- System messages to one user.
CREATE TABLE messages (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title       TEXT    NOT NULL,
  content     TEXT    NOT NULL DEFAULT '',
  is_read     INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at  INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX messages_user_unread ON messages (user_id, is_read);

-- Articles by column: 15 user registration agreement, 23 privacy policy, 6 about text.
CREATE TABLE articles (
  id           INTEGER PRIMARY KEY,
  category_id  INTEGER NOT NULL,
  title        TEXT    NOT NULL,
  content      TEXT    NOT NULL,   -- rich text (HTML)
  sort         INTEGER NOT NULL DEFAULT 0,
  created_at   INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX articles_category ON articles (category_id, sort);
