-- Sign-in support: SMS verification codes, password-failure locks, WeChat identities linked to accounts,
-- and the members' gift codes shown beside the membership.
-- Times are unix seconds.

-- One live code per phone and purpose (1 registration, 2 password recovery, 3 SMS sign-in, 5 WeChat binding).
-- Only a SHA-256 of the code is kept; a code dies when used, when it expires or after too many wrong tries.
CREATE TABLE sms_codes (
  mobile      TEXT    NOT NULL,
  purpose     TEXT    NOT NULL CHECK (purpose IN ('1', '2', '3', '5')),
  code_hash   TEXT    NOT NULL,
  attempts    INTEGER NOT NULL DEFAULT 0 CHECK (attempts >= 0),
  sent_at     INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  PRIMARY KEY (mobile, purpose)
);

-- When each phone last asked for a code, whatever the purpose: one request per phone per minute.
CREATE TABLE sms_requests (
  mobile   TEXT    PRIMARY KEY,
  sent_at  INTEGER NOT NULL
);

-- Wrong passwords per phone number (also numbers without an account, so the answer does not tell them apart).
CREATE TABLE login_failures (
  mobile           TEXT    PRIMARY KEY,
  failures         INTEGER NOT NULL DEFAULT 0 CHECK (failures >= 0),
  window_start     INTEGER NOT NULL,         -- first failure of the current counting window
  locked_until     INTEGER NOT NULL DEFAULT 0
);

-- A WeChat identity (union id) signs in exactly one account; an account has at most one WeChat identity.
CREATE TABLE wechat_links (
  union_id    TEXT    PRIMARY KEY,
  open_id     TEXT    NOT NULL DEFAULT '',
  user_id     INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  nickname    TEXT    NOT NULL DEFAULT '',
  avatar_url  TEXT    NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL DEFAULT (unixepoch())
);

-- Gift codes granted to members, redeemed offline.
CREATE TABLE gift_codes (
  id               INTEGER PRIMARY KEY,
  user_id          INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  extraction_code  TEXT    NOT NULL UNIQUE,
  expired_time     TEXT    NOT NULL,          -- 'YYYY-MM-DD'
  status           INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),  -- 0 not used, 1 used, 2 lapsed
  created_at       INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX gift_codes_user ON gift_codes (user_id, id);
