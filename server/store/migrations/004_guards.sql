-- Signatures already used (replay refusal) and request counters per time window (rate limits). Both
-- live in the database so that several server processes share them.

CREATE TABLE used_signatures (
    sign text PRIMARY KEY,
    body_hash text NOT NULL,
    seen_at bigint NOT NULL
);

CREATE INDEX used_signatures_seen ON used_signatures (seen_at);

CREATE TABLE rate_counters (
    bucket text NOT NULL,
    window_start bigint NOT NULL,
    hits integer NOT NULL,
    PRIMARY KEY (bucket, window_start)
);

CREATE INDEX rate_counters_window ON rate_counters (window_start);
