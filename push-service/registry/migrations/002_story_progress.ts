/* A story's counts read from an index of its own, not from every row of its sends. */
export const sql = `
CREATE INDEX deliveries_story_state ON deliveries (story_id, state);
`;
