-- Orders and their payment: the payment methods offered, the orders of every type, the balance history,
-- the rented plots a paid rental creates, the priced plot instructions and the payment-password lock.
-- Times are unix seconds; money is integer cents.

-- Payment methods offered at checkout, in the order shown.
CREATE TABLE pay_ways (
  id        INTEGER PRIMARY KEY,
  pay_type  TEXT    NOT NULL UNIQUE CHECK (pay_type IN ('wxpay', 'alipay', 'balance')),
  name      TEXT    NOT NULL,
  sort      INTEGER NOT NULL DEFAULT 0,
  is_show   INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1))
);
INSERT INTO pay_ways (id, pay_type, name, sort) VALUES
  (1, 'wxpay', '微信支付', 0),
  (2, 'alipay', '支付宝支付', 1),
  (3, 'balance', '余额支付', 2);

-- Instructions a plot's owner can order (type 19), each at a fixed price; `order_seed_type` names one.
CREATE TABLE plot_instructions (
  id           INTEGER PRIMARY KEY,
  name         TEXT    NOT NULL,
  price_cents  INTEGER NOT NULL CHECK (price_cents > 0),
  sort         INTEGER NOT NULL DEFAULT 0
);
INSERT INTO plot_instructions (id, name, price_cents, sort) VALUES
  (1, '播种', 1000, 0),
  (2, '浇水', 500, 1),
  (3, '施肥', 800, 2),
  (4, '除草', 600, 3);

CREATE TABLE orders (
  id               INTEGER PRIMARY KEY,
  order_sn         TEXT    NOT NULL UNIQUE,
  user_id          INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_type       INTEGER NOT NULL CHECK (order_type IN (17, 18, 19, 20)),
  pay_type         TEXT    NOT NULL CHECK (pay_type IN ('wxpay', 'alipay', 'balance')),  -- chosen at checkout
  amount_cents     INTEGER NOT NULL CHECK (amount_cents >= 0),  -- computed by the server from its prices
  num              INTEGER NOT NULL DEFAULT 1 CHECK (num >= 1),
  land_id          INTEGER REFERENCES lands (id) ON DELETE SET NULL,
  packing_id       INTEGER REFERENCES land_packing (id) ON DELETE SET NULL,
  activity_id      INTEGER REFERENCES activities (id) ON DELETE SET NULL,
  seed_id          INTEGER REFERENCES seeds (id) ON DELETE SET NULL,              -- type 19
  instruction_id   INTEGER REFERENCES plot_instructions (id) ON DELETE SET NULL,  -- type 19
  rental_order_id  INTEGER REFERENCES orders (id) ON DELETE SET NULL,             -- type 20: the plot's rental
  address_id       INTEGER,                                                       -- type 20
  remark           TEXT    NOT NULL DEFAULT '',
  self_mention     INTEGER NOT NULL DEFAULT 0 CHECK (self_mention IN (0, 1)),
  sharer_id        INTEGER REFERENCES users (id) ON DELETE SET NULL,              -- who shared the land/activity
  status           INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),          -- 0 unpaid, 1 paid
  paid_via         TEXT    CHECK (paid_via IN ('wxpay', 'alipay', 'balance')),
  paid_at          INTEGER,
  created_at       INTEGER NOT NULL DEFAULT (unixepoch()),
  expires_at       INTEGER NOT NULL,                                              -- unpaid past this: not payable
  CHECK ((status = 1) = (paid_at IS NOT NULL AND paid_via IS NOT NULL))
);
CREATE INDEX orders_user ON orders (user_id, status, order_type);
CREATE INDEX orders_rental ON orders (rental_order_id);

-- Balance changes: change_type 1 land bought, 2 goods bought, 3 withdrawal, 4 withdrawal refused and returned,
-- 5 share earnings. change_cents is negative for money that left the balance.
CREATE TABLE money_log (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  change_type   INTEGER NOT NULL CHECK (change_type BETWEEN 1 AND 99),
  change_cents  INTEGER NOT NULL,
  order_id      INTEGER REFERENCES orders (id) ON DELETE SET NULL,
  created_at    INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX money_log_user ON money_log (user_id, created_at DESC, id DESC);

-- A plot a user rented: one per paid rental order.
CREATE TABLE user_plots (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  land_id      INTEGER NOT NULL REFERENCES lands (id),
  packing_id   INTEGER REFERENCES land_packing (id) ON DELETE SET NULL,
  order_id     INTEGER NOT NULL UNIQUE REFERENCES orders (id),
  land_num     TEXT    NOT NULL,                          -- the plot's number as shown, e.g. 'A-012'
  area_fen     INTEGER NOT NULL CHECK (area_fen >= 1),    -- plots of one fen rented together
  lease_start  TEXT    NOT NULL,                          -- 'YYYY-MM-DD'
  lease_end    TEXT    NOT NULL,                          -- 'YYYY-MM-DD', last day of the lease
  charge       INTEGER NOT NULL CHECK (charge >= 0),      -- harvests still to collect
  charge_num   INTEGER NOT NULL DEFAULT 0 CHECK (charge_num >= 0),  -- harvests collected
  created_at   INTEGER NOT NULL DEFAULT (unixepoch()),
  CHECK (lease_end >= lease_start)
);
CREATE INDEX user_plots_user ON user_plots (user_id, created_at DESC);

-- Wrong payment passwords: after too many in a row the payment password is locked for a while.
CREATE TABLE pay_password_failures (
  user_id       INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  failures      INTEGER NOT NULL DEFAULT 0 CHECK (failures >= 0),
  locked_until  INTEGER NOT NULL DEFAULT 0
);
