/*
 * A finished story's counts kept on the story itself, so that its rows per device (which hold
 * the tokens) can go: `closed_at` is when they went.
 */
export const sql = `
ALTER TABLE stories ADD COLUMN sent INTEGER;
ALTER TABLE stories ADD COLUMN failed INTEGER;
ALTER TABLE stories ADD COLUMN pruned INTEGER;
ALTER TABLE stories ADD COLUMN closed_at BIGINT;
CREATE INDEX stories_open ON stories (closed_at, created_at);
`;
