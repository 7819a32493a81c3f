-- Who opened whose share, and whether the sharer has been rewarded for it.

CREATE TABLE share_clicks (
    id serial PRIMARY KEY,
    game_id integer NOT NULL REFERENCES games (id),
    rule_id text NOT NULL,
    sharer_id integer NOT NULL REFERENCES players (id),
    click_player_id integer NOT NULL REFERENCES players (id),
    scene text NOT NULL,
    rewarded boolean NOT NULL DEFAULT false,
    created_at timestamptz NOT NULL DEFAULT now(),
    UNIQUE (game_id, rule_id, sharer_id, click_player_id)
);

CREATE INDEX share_clicks_waiting ON share_clicks (game_id, sharer_id, rule_id, id) WHERE NOT rewarded;
