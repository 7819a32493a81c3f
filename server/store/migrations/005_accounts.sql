-- Accounts of the account service and their tokens. Tokens are stored only as SHA-256 digests.

CREATE TABLE accounts (
    id serial PRIMARY KEY,
    host text NOT NULL,
    app_id text NOT NULL,
    open_id text NOT NULL,
    uid text NOT NULL DEFAULT '',
    nickname text NOT NULL DEFAULT '',
    avatar_url text NOT NULL DEFAULT '',
    created_at timestamptz NOT NULL DEFAULT now(),
    UNIQUE (host, app_id, open_id)
);

CREATE TABLE account_tokens (
    token_hash text PRIMARY KEY,
    account_id integer NOT NULL REFERENCES accounts (id),
    kind text NOT NULL CHECK (kind IN ('access', 'refresh')),
    expires_at bigint NOT NULL
);

CREATE INDEX account_tokens_expiry ON account_tokens (expires_at);
