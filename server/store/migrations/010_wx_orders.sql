-- WeChat orders: the game-currency balance of each player, the orders paid from it, and the top-ups
-- that credited it. An order number and a top-up's trade number are each used once.

CREATE TABLE wx_balances (
    account_id integer PRIMARY KEY REFERENCES accounts (id),
    balance bigint NOT NULL DEFAULT 0 CHECK (balance >= 0)
);

CREATE TABLE wx_orders (
    bill_no text PRIMARY KEY,
    account_id integer NOT NULL REFERENCES accounts (id),
    product_code text NOT NULL,
    product_name text NOT NULL,
    product_count integer NOT NULL,
    amount bigint NOT NULL,
    delivered boolean NOT NULL DEFAULT false,
    paid_at bigint NOT NULL
);

CREATE INDEX wx_orders_undelivered ON wx_orders (account_id) WHERE NOT delivered;

CREATE TABLE wx_top_ups (
    out_trade_no text PRIMARY KEY,
    account_id integer NOT NULL REFERENCES accounts (id),
    amount bigint NOT NULL,
    credited_at bigint NOT NULL
);
