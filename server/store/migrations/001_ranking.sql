-- Games, their rank lists, players and their best scores.

CREATE TABLE games (
    id serial PRIMARY KEY,
    pkg_name text NOT NULL UNIQUE,
    created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE rank_lists (
    id serial PRIMARY KEY,
    game_id integer NOT NULL REFERENCES games (id),
    keyword text NOT NULL,
    name text NOT NULL DEFAULT '',
    UNIQUE (game_id, keyword)
);

CREATE TABLE players (
    id serial PRIMARY KEY,
    game_id integer NOT NULL REFERENCES games (id),
    open_id text NOT NULL,
    nickname text NOT NULL DEFAULT '',
    avatar_url text NOT NULL DEFAULT '',
    created_at timestamptz NOT NULL DEFAULT now(),
    updated_at timestamptz NOT NULL DEFAULT now(),
    UNIQUE (game_id, open_id)
);

-- Ties go to the player who reached the score first: each new best takes a value from a falling
-- sequence, so "higher score, then higher tie" is one direction and one index serves pages and ranks.
CREATE SEQUENCE rank_tie_seq INCREMENT BY -1 MINVALUE 1 MAXVALUE 9000000000000000000 START WITH 9000000000000000000;

CREATE TABLE rank_records (
    rank_list_id integer NOT NULL REFERENCES rank_lists (id),
    player_id integer NOT NULL REFERENCES players (id),
    score integer NOT NULL,
    tie bigint NOT NULL DEFAULT nextval('rank_tie_seq'),
    updated_at timestamptz NOT NULL DEFAULT now(),
    PRIMARY KEY (rank_list_id, player_id)
);

CREATE INDEX rank_records_order ON rank_records (rank_list_id, score, tie);
