-- The wallet beside the balance: payout accounts, withdrawals and their review, share commissions, and the
-- monthly gift codes of members. Times are unix seconds; money is integer cents.

-- Codes of SMS purpose 4 (verifying the own phone before binding a payout account): the columns of sms_codes,
-- in a table of their own so that the purpose list of sms_codes stays the auth and account pages' own.
CREATE TABLE payout_bind_codes (
  mobile      TEXT    NOT NULL,
  purpose     TEXT    NOT NULL CHECK (purpose = '4'),
  code_hash   TEXT    NOT NULL,
  attempts    INTEGER NOT NULL DEFAULT 0 CHECK (attempts >= 0),
  sent_at     INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  PRIMARY KEY (mobile, purpose)
);

-- One payout account per user and kind: account_type 1 WeChat, 2 Alipay. Binding again replaces it.
CREATE TABLE withdraw_accounts (
  id                  INTEGER PRIMARY KEY,
  user_id             INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  account_type        INTEGER NOT NULL CHECK (account_type IN (1, 2)),
  real_name           TEXT    NOT NULL,
  account             TEXT    NOT NULL,        -- the Alipay account or WeChat ID the payee gave
  qrcode_picture_id   INTEGER NOT NULL REFERENCES pictures (id),
  created_at          INTEGER NOT NULL DEFAULT (unixepoch()),
  updated_at          INTEGER NOT NULL DEFAULT (unixepoch()),
  UNIQUE (user_id, account_type)
);

-- A withdrawal request. The amount left the balance when it was made; the payee details are copied so that a
-- later rebinding does not change where a request under review is paid.
-- check_status: 0 under review, 1 approved, 2 rejected (amount returned), 3 paid out, 4 transfer refused
-- (amount returned).
CREATE TABLE withdrawals (
  id                  INTEGER PRIMARY KEY,
  user_id             INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  account_type        INTEGER NOT NULL CHECK (account_type IN (1, 2)),
  real_name           TEXT    NOT NULL,
  account             TEXT    NOT NULL,
  qrcode_picture_id   INTEGER REFERENCES pictures (id) ON DELETE SET NULL,
  amount_cents        INTEGER NOT NULL CHECK (amount_cents > 0),
  fee_cents           INTEGER NOT NULL CHECK (fee_cents >= 0 AND fee_cents <= amount_cents),
  fee_percent         TEXT    NOT NULL,        -- the fee rate applied, as shown ('0.6')
  check_status        INTEGER NOT NULL DEFAULT 0 CHECK (check_status IN (0, 1, 2, 3, 4)),
  reject_reason       TEXT    NOT NULL DEFAULT '',
  created_at          INTEGER NOT NULL DEFAULT (unixepoch()),
  reviewed_at         INTEGER,
  paid_at             INTEGER
);
CREATE INDEX withdrawals_user ON withdrawals (user_id, created_at DESC, id DESC);
CREATE INDEX withdrawals_status ON withdrawals (check_status, id);

-- The money log names the withdrawal a change belongs to; at most one take-out and one return per withdrawal.
ALTER TABLE money_log ADD COLUMN withdrawal_id INTEGER REFERENCES withdrawals (id) ON DELETE SET NULL;
CREATE UNIQUE INDEX money_log_withdrawal ON money_log (withdrawal_id, change_type) WHERE withdrawal_id IS NOT NULL;

-- What a sharer earned from an order paid through their link: one row per order, whatever repeats.
CREATE TABLE share_commissions (
  id            INTEGER PRIMARY KEY,
  order_id      INTEGER NOT NULL UNIQUE REFERENCES orders (id) ON DELETE CASCADE,
  sharer_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  buyer_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  amount_cents  INTEGER NOT NULL CHECK (amount_cents > 0),
  rate_percent  TEXT    NOT NULL,              -- the rate applied, as configured ('5')
  created_at    INTEGER NOT NULL DEFAULT (unixepoch()),
  CHECK (sharer_id <> buyer_id)
);
CREATE INDEX share_commissions_sharer ON share_commissions (sharer_id, created_at DESC, id DESC);

-- Membership granted by the operator (a paid rental makes a member too); the month it began counts for gifts.
ALTER TABLE users ADD COLUMN vip_since INTEGER;

-- A member's gift code of one month ('YYYY-MM'), so that each month is granted once.
ALTER TABLE gift_codes ADD COLUMN month TEXT;
CREATE UNIQUE INDEX gift_codes_month ON gift_codes (user_id, month) WHERE month IS NOT NULL;
