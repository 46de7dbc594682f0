/* The first schema. A registration holds the token, platform, language, rubric ids, seq and when it was last renewed. */
export const sql = `
CREATE TABLE devices (
  token TEXT PRIMARY KEY,
  platform TEXT NOT NULL,
  lang TEXT NOT NULL,
  seq BIGINT NOT NULL,
  renewed_at BIGINT NOT NULL
);
CREATE INDEX devices_renewed ON devices (renewed_at);

CREATE TABLE device_rubrics (
  token TEXT NOT NULL REFERENCES devices (token) ON DELETE CASCADE,
  rubric TEXT NOT NULL,
  PRIMARY KEY (rubric, token)
);
CREATE INDEX device_rubrics_token ON device_rubrics (token);

CREATE TABLE stories (
  id TEXT PRIMARY KEY,
  lang TEXT NOT NULL,
  rubric TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT,
  url TEXT NOT NULL,
  devices INTEGER NOT NULL,
  created_at BIGINT NOT NULL
);

-- One row per device and story: pending, sending (claimed), sent, failed or pruned.
CREATE TABLE deliveries (
  story_id TEXT NOT NULL REFERENCES stories (id),
  token TEXT NOT NULL,
  platform TEXT NOT NULL,
  state TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  not_before BIGINT NOT NULL DEFAULT 0,
  claimed_by TEXT,
  claimed_at BIGINT,
  PRIMARY KEY (story_id, token)
);
CREATE INDEX deliveries_due ON deliveries (state, not_before);
CREATE INDEX deliveries_token ON deliveries (token);
`;
