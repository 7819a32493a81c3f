-- The operator's advertising control record of each app.

CREATE TABLE ad_controls (
    app_id text PRIMARY KEY,
    config jsonb NOT NULL,
    updated_at timestamptz NOT NULL DEFAULT now()
);
