-- Provider payments: the provider's transaction id an order was paid with, the collections that could not
-- be kept (to be refunded through the provider), and the sandbox provider's own ledger.

ALTER TABLE orders ADD COLUMN provider_txn TEXT;
CREATE UNIQUE INDEX orders_provider_txn ON orders (provider_txn) WHERE provider_txn IS NOT NULL;

-- A provider collected money that no order keeps: the order was paid another way, expired, changed, or its
-- plots were taken meanwhile. Each is refunded through the provider; `pending` ones are tried again.
CREATE TABLE payment_refunds (
  id              INTEGER PRIMARY KEY,
  order_sn        TEXT    NOT NULL,
  provider        TEXT    NOT NULL CHECK (provider IN ('wxpay', 'alipay')),
  transaction_id  TEXT    NOT NULL UNIQUE,
  amount_cents    INTEGER NOT NULL CHECK (amount_cents >= 0),
  paid_at         INTEGER NOT NULL,
  reason          TEXT    NOT NULL,
  status          TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'refunded')),
  refund_id       TEXT,
  attempts        INTEGER NOT NULL DEFAULT 0,
  last_error      TEXT,
  created_at      INTEGER NOT NULL DEFAULT (unixepoch()),
  refunded_at     INTEGER
);
CREATE INDEX payment_refunds_pending ON payment_refunds (status, id);

-- The sandbox provider's side: what it collected and refunded. A real provider keeps this on its own servers.
CREATE TABLE sandbox_provider_trades (
  transaction_id  TEXT    PRIMARY KEY,
  provider        TEXT    NOT NULL CHECK (provider IN ('wxpay', 'alipay')),
  order_sn        TEXT    NOT NULL,
  amount_cents    INTEGER NOT NULL,
  notify_url      TEXT    NOT NULL,
  paid_at         INTEGER NOT NULL,
  refund_id       TEXT    UNIQUE,
  refund_reason   TEXT,
  refunded_at     INTEGER
);
CREATE INDEX sandbox_provider_trades_order ON sandbox_provider_trades (provider, order_sn);
