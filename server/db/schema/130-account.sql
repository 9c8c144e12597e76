-- The account pages: codes for the security pages, one-time verification tickets, private pictures (ID cards),
-- cancellation applications and their reasons, feedback with its types, screenshots and replies, closed accounts.
-- Times are unix seconds.

-- SMS purposes of the security pages: 6 verify the own phone before a new login password, 7 verify the own
-- phone before moving the account to a new number, 8 the new number itself, 9 the payment password.
-- SQLite cannot widen a CHECK in place, so the table is rebuilt with the same columns and rows.
CREATE TABLE sms_codes_new (
  mobile      TEXT    NOT NULL,
  purpose     TEXT    NOT NULL CHECK (purpose IN ('1', '2', '3', '5', '6', '7', '8', '9')),
  code_hash   TEXT    NOT NULL,
  attempts    INTEGER NOT NULL DEFAULT 0 CHECK (attempts >= 0),
  sent_at     INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  PRIMARY KEY (mobile, purpose)
);
INSERT INTO sms_codes_new (mobile, purpose, code_hash, attempts, sent_at, expires_at)
  SELECT mobile, purpose, code_hash, attempts, sent_at, expires_at FROM sms_codes;
DROP TABLE sms_codes;
ALTER TABLE sms_codes_new RENAME TO sms_codes;

-- Proof that the user passed a check (an SMS code, the old payment password) a moment ago, handed to the next
-- page of the flow. Only a SHA-256 is kept; a ticket is used once and lives a few minutes.
CREATE TABLE account_tickets (
  token_hash  TEXT    PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  purpose     TEXT    NOT NULL,   -- 'password', 'mobile', 'pay'
  expires_at  INTEGER NOT NULL
);

-- A private picture (an ID-card photo) is never served under /upload/; only its owner and the operator see it,
-- through short-lived signed addresses.
ALTER TABLE pictures ADD COLUMN private INTEGER NOT NULL DEFAULT 0 CHECK (private IN (0, 1));

-- Set when the account was closed; the row then keeps no personal data, only what the books need.
ALTER TABLE users ADD COLUMN closed_at INTEGER;

CREATE TABLE cancel_reasons (
  id    INTEGER PRIMARY KEY,
  name  TEXT    NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);
INSERT INTO cancel_reasons (id, name, sort) VALUES
  (1, '不再需要认养土地', 0),
  (2, '账号存在安全风险', 1),
  (3, '需要更换绑定的手机号', 2),
  (4, '对服务不满意', 3),
  (5, '其他原因', 4);

-- Applications to close an account. status: 0 pending, 1 approved (account closed), 2 rejected.
CREATE TABLE account_cancellations (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  reason_id      INTEGER REFERENCES cancel_reasons (id) ON DELETE SET NULL,
  reason         TEXT    NOT NULL,            -- the reason's name when it was filed
  status         INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  reject_reason  TEXT    NOT NULL DEFAULT '',
  created_at     INTEGER NOT NULL DEFAULT (unixepoch()),
  reviewed_at    INTEGER
);
CREATE INDEX account_cancellations_user ON account_cancellations (user_id, created_at DESC, id DESC);
CREATE UNIQUE INDEX account_cancellations_one_pending ON account_cancellations (user_id) WHERE status = 0;

-- One pending real-name application per user at a time.
CREATE UNIQUE INDEX real_name_applications_one_pending ON real_name_applications (user_id) WHERE status = 0;

CREATE TABLE feedback_types (
  id     INTEGER PRIMARY KEY,
  title  TEXT    NOT NULL,
  sort   INTEGER NOT NULL DEFAULT 0
);
INSERT INTO feedback_types (id, title, sort) VALUES
  (1, '功能异常', 0),
  (2, '体验建议', 1),
  (3, '订单问题', 2),
  (4, '其他', 3);

CREATE TABLE feedbacks (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type_id     INTEGER REFERENCES feedback_types (id) ON DELETE SET NULL,
  body        TEXT    NOT NULL,
  contact     TEXT    NOT NULL DEFAULT '',
  replay      TEXT    NOT NULL DEFAULT '',     -- the platform's reply, '' until answered
  created_at  INTEGER NOT NULL DEFAULT (unixepoch()),
  replied_at  INTEGER
);
CREATE INDEX feedbacks_user ON feedbacks (user_id, created_at DESC, id DESC);

CREATE TABLE feedback_pictures (
  feedback_id  INTEGER NOT NULL REFERENCES feedbacks (id) ON DELETE CASCADE,
  picture_id   INTEGER NOT NULL REFERENCES pictures (id) ON DELETE CASCADE,
  sort         INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (feedback_id, picture_id)
);
