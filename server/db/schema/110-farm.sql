-- Farm management: the users' delivery address book with its own labels, and the farm orders (pick-ups of a
-- rented plot's harvest: shipped home after the freight was paid, or collected at the farm with a pickup code).
-- Times are unix seconds; money is integer cents.

CREATE TABLE addresses (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  label_name  TEXT    NOT NULL DEFAULT '' CHECK (length(label_name) <= 5),
  name        TEXT    NOT NULL CHECK (length(name) BETWEEN 1 AND 8),
  sex         INTEGER NOT NULL CHECK (sex IN (0, 1)),          -- 1 先生, 0 女士
  mobile      TEXT    NOT NULL CHECK (length(mobile) = 11),
  province    TEXT    NOT NULL,
  city        TEXT    NOT NULL,
  district    TEXT    NOT NULL DEFAULT '',
  address     TEXT    NOT NULL CHECK (length(address) BETWEEN 1 AND 50),
  is_default  INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at  INTEGER NOT NULL DEFAULT (unixepoch()),
  updated_at  INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX addresses_user ON addresses (user_id, id DESC);
-- At most one default address per user.
CREATE UNIQUE INDEX addresses_one_default ON addresses (user_id) WHERE is_default = 1;

-- The one label of a user's own beside the preset ones.
CREATE TABLE address_own_labels (
  user_id  INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  name     TEXT    NOT NULL CHECK (length(name) BETWEEN 1 AND 5)
);

-- status: 1 awaiting shipment (or collection, for a pickup), 2 shipped, 3 completed.
CREATE TABLE farm_orders (
  id                  INTEGER PRIMARY KEY,
  order_sn            TEXT    NOT NULL UNIQUE,       -- the freight order's number, or a number of its own (pickup)
  user_id             INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  plot_id             INTEGER NOT NULL REFERENCES user_plots (id),
  rental_order_id     INTEGER NOT NULL REFERENCES orders (id),
  pay_order_id        INTEGER UNIQUE REFERENCES orders (id),   -- the paid freight order (type 20); NULL for a pickup
  self_mention        INTEGER NOT NULL CHECK (self_mention IN (0, 1)),
  pick_num            INTEGER NOT NULL CHECK (pick_num >= 1),  -- which pick-up of the plot this is
  status              INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
  extraction_code     TEXT    UNIQUE,                           -- pickup code; NULL for a delivery
  real_money_cents    INTEGER NOT NULL DEFAULT 0 CHECK (real_money_cents >= 0),
  remark              TEXT    NOT NULL DEFAULT '',
  -- the order's own copy of the delivery address (or the pickup place in `address`)
  address_label_name  TEXT    NOT NULL DEFAULT '',
  address_name        TEXT    NOT NULL DEFAULT '',
  address_sex         INTEGER,
  address_phone       TEXT    NOT NULL DEFAULT '',
  address             TEXT    NOT NULL DEFAULT '',
  express_company     TEXT    NOT NULL DEFAULT '',
  express_no          TEXT    NOT NULL DEFAULT '',
  remind_at           INTEGER,
  shipped_at          INTEGER,
  finished_at         INTEGER,
  deleted_at          INTEGER,                                  -- hidden from the user's lists once deleted
  created_at          INTEGER NOT NULL DEFAULT (unixepoch()),
  CHECK ((self_mention = 1) = (extraction_code IS NOT NULL)),
  CHECK (status = 1 OR self_mention = 0 OR status = 3),
  CHECK (deleted_at IS NULL OR status = 3)
);
CREATE INDEX farm_orders_user ON farm_orders (user_id, deleted_at, status, id DESC);
CREATE INDEX farm_orders_plot ON farm_orders (plot_id, id DESC);
CREATE INDEX farm_orders_pending ON farm_orders (status, self_mention, id);
