/*
 * The registry over SQL that SQLite and PostgreSQL both speak; the claim of due sends and the
 * bulk answers are the two places where each has its own form.
 */
import type { Delivery, Language, Platform, Registry, Story, StoryStatus } from './registry.ts';
import type { SqlEngine } from './sql.ts';

/**
 * One row of the stories table. The three counts and closed_at stay null until
 * closeFinishedStories fills them, so a non-null closed_at is what marks them as readable. Some
 * queries select only part of these columns, and a field is there only when its SELECT names it.
 */
type StoryRow = {
  id: string;
  lang: string;
  rubric: string;
  title: string;
  body: string | null;
  url: string;
  devices: number;
  sent: number | null;
  failed: number | null;
  pruned: number | null;
  closed_at: number | null;
};

type ClaimRow = { story_id: string; token: string; platform: string; attempts: number };

/**
 * Both forms take the instance as $1, the current time as $2 and the limit as $3. The attempt is
 * counted when the send is claimed, not when it is answered, so a send claimed, released and
 * claimed again has used two attempts.
 */
const CLAIM = {
  // Rows locked by another instance's claim are passed over, not waited for.
  postgres: `UPDATE deliveries d SET state = 'sending', claimed_by = $1, claimed_at = $2, attempts = d.attempts + 1
    FROM (SELECT story_id, token FROM deliveries WHERE state = 'pending' AND not_before <= $2
          ORDER BY not_before LIMIT $3 FOR UPDATE SKIP LOCKED) due
    WHERE d.story_id = due.story_id AND d.token = due.token
    RETURNING d.story_id, d.token, d.platform, d.attempts`,
  // One writer at a time: the whole statement is the claim.
  sqlite: `UPDATE deliveries SET state = 'sending', claimed_by = $1, claimed_at = $2, attempts = attempts + 1
    WHERE rowid IN (SELECT rowid FROM deliveries WHERE state = 'pending' AND not_before <= $2 LIMIT $3)
    RETURNING story_id, token, platform, attempts`,
};

const storyOf = (row: StoryRow): Story => ({
  id: row.id,
  lang: row.lang as Language,
  rubric: row.rubric,
  title: row.title,
  body: row.body,
  url: row.url,
});

export function sqlRegistry(engine: SqlEngine): Registry {
  // A story never changes once stored.
  const stories = new Map<string, Story>();

  // Reads a story at most once and then serves it from the map, so a claim of many devices for one
  // story costs a single lookup. The row must exist, since storyOf reads its fields without a
  // check.
  async function story(id: string): Promise<Story> {
    let known = stories.get(id);
    if (!known) {
      const [row] = await engine.query<StoryRow>('SELECT * FROM stories WHERE id = $1', [id]);
      known = storyOf(row);
      stories.set(id, known);
    }
    return known;
  }

  // Writes one final state for a whole batch: a single statement on PostgreSQL, a loop of updates
  // on SQLite. Both clear claimed_by, and an empty batch costs no query.
  async function settleFinal(state: 'sent' | 'failed', settled: Delivery[]): Promise<void> {
    if (settled.length === 0) return;
    if (engine.dialect === 'postgres') {
      // unnest pairs the two arrays by position, so both must be mapped from the same list in the
      // same order: ids [s1, s1] with tokens [a, b] match the rows (s1, a) and (s1, b).
      await engine.query(
        `UPDATE deliveries d SET state = $1, claimed_by = NULL
         FROM unnest($2::text[], $3::text[]) AS done(story_id, token)
         WHERE d.story_id = done.story_id AND d.token = done.token`,
        [state, settled.map((d) => d.story.id), settled.map((d) => d.token)],
      );
      return;
    }
    // One transaction gives the batch a single commit instead of one for each row.
    await engine.transaction(async (tx) => {
      for (const delivery of settled) {
        await tx.query(
          'UPDATE deliveries SET state = $1, claimed_by = NULL WHERE story_id = $2 AND token = $3',
          [state, delivery.story.id, delivery.token],
        );
      }
    });
  }

  return {
    async register({ token, platform, lang, rubrics, seq }, now) {
      // The upsert and the rubric rows change together, so no reader sees a device with its new
      // language but its old rubrics. The WHERE lets only a higher seq through: with 5 stored, 4
      // or 5 changes nothing, not even renewed_at, while 6 replaces the row.
      await engine.transaction(async (tx) => {
        const stored = await tx.query(
          `INSERT INTO devices (token, platform, lang, seq, renewed_at) VALUES ($1, $2, $3, $4, $5)
           ON CONFLICT (token) DO UPDATE SET platform = excluded.platform, lang = excluded.lang,
             seq = excluded.seq, renewed_at = excluded.renewed_at
           WHERE devices.seq < excluded.seq
           RETURNING token`,
          [token, platform, lang, seq, now],
        );
        // RETURNING gives no row when the WHERE turned the update down; the stored rubrics must
        // then stay as they are.
        if (stored.length === 0) return;
        // The new list replaces the old one whole, so rubrics no longer followed disappear.
        await tx.query('DELETE FROM device_rubrics WHERE token = $1', [token]);
        const unique = [...new Set(rubrics)];
        // An empty list would leave VALUES with nothing after it, which is a syntax error. The
        // device stays registered and follows nothing.
        if (unique.length === 0) return;
        // The token is $1 in each pair and the rubrics start at $2: two rubrics give ($1, $2),
        // ($1, $3).
        const values = unique.map((_, index) => `($1, $${index + 2})`).join(', ');
        await tx.query(`INSERT INTO device_rubrics (token, rubric) VALUES ${values}`, [
          token,
          ...unique,
        ]);
      });
    },

    async unregister(token) {
      await engine.transaction(async (tx) => {
        // Only pending sends are pruned. One already in the sending state keeps its claim until
        // its answer is settled.
        await tx.query(
          "UPDATE deliveries SET state = 'pruned' WHERE token = $1 AND state = 'pending'",
          [token],
        );
        await tx.query('DELETE FROM devices WHERE token = $1', [token]);
      });
    },

    async createStory(story, now) {
      return engine.transaction(async (tx) => {
        // The insert itself decides whether the story is new, so two posts of one id cannot both
        // create a job. devices starts at 0 and gets its real value before the commit.
        const inserted = await tx.query(
          `INSERT INTO stories (id, lang, rubric, title, body, url, devices, created_at)
           VALUES ($1, $2, $3, $4, $5, $6, 0, $7) ON CONFLICT (id) DO NOTHING RETURNING id`,
          [story.id, story.lang, story.rubric, story.title, story.body, story.url, now],
        );
        if (inserted.length === 0) {
          // A repeated id gets the first job's count, even if the rest of the posted story
          // differs.
          const [first] = await tx.query<StoryRow>(
            'SELECT id, devices FROM stories WHERE id = $1',
            [story.id],
          );
          return { job: { id: first.id, devices: Number(first.devices) }, created: false };
        }
        // The audience is fixed here: a device that registers later gets no send of this story.
        // The platform is copied into the row, so a claim needs no join with devices.
        await tx.query(
          `INSERT INTO deliveries (story_id, token, platform, state)
           SELECT $1, d.token, d.platform, 'pending'
           FROM device_rubrics r JOIN devices d ON d.token = r.token
           WHERE r.rubric = $2 AND d.lang = $3`,
          [story.id, story.rubric, story.lang],
        );
        const [{ n }] = await tx.query<{ n: number }>(
          'SELECT count(*) AS n FROM deliveries WHERE story_id = $1',
          [story.id],
        );
        // PostgreSQL's count is a bigint, which a driver may hand over as a string; Number gives
        // both databases the same type.
        const devices = Number(n);
        await tx.query('UPDATE stories SET devices = $1 WHERE id = $2', [devices, story.id]);
        return { job: { id: story.id, devices }, created: true };
      });
    },

    async storyStatus(id) {
      const [row] = await engine.query<StoryRow>(
        'SELECT id, devices, sent, failed, pruned, closed_at FROM stories WHERE id = $1',
        [id],
      );
      if (!row) return null;
      // A closed story has no delivery rows left to count, so its numbers come from the story row.
      if (row.closed_at !== null) {
        const closed: StoryStatus = {
          id: row.id,
          devices: Number(row.devices),
          sent: Number(row.sent),
          failed: Number(row.failed),
          pruned: Number(row.pruned),
          pending: 0,
        };
        return closed;
      }
      const counts = await engine.query<{ state: string; n: number }>(
        'SELECT state, count(*) AS n FROM deliveries WHERE story_id = $1 GROUP BY state',
        [id],
      );
      // GROUP BY leaves out a state that has no rows, which then counts as 0.
      const of = (state: string) => Number(counts.find((c) => c.state === state)?.n ?? 0);
      // A claimed send has no answer yet and so counts as pending: 2 pending and 1 sending are
      // reported as 3.
      const status: StoryStatus = {
        id: row.id,
        devices: Number(row.devices),
        sent: of('sent'),
        failed: of('failed'),
        pruned: of('pruned'),
        pending: of('pending') + of('sending'),
      };
      return status;
    },

    async claim(instance, limit, now) {
      const rows = await engine.query<ClaimRow>(CLAIM[engine.dialect], [instance, now, limit]);
      const claimed: Delivery[] = [];
      // Stories are awaited one after another so that the second row of a story finds it already
      // in the map.
      for (const row of rows) {
        claimed.push({
          story: await story(row.story_id),
          token: row.token,
          platform: row.platform as Platform,
          attempt: Number(row.attempts),
        });
      }
      return claimed;
    },

    // Sent and failed answers go in bulk, retries and gone tokens one at a time. These are
    // separate commits: if one throws, the answers before it stay recorded.
    async settle(settlements) {
      const final = { sent: [] as Delivery[], failed: [] as Delivery[] };
      for (const settlement of settlements) {
        if (settlement.result === 'sent' || settlement.result === 'failed') {
          final[settlement.result].push(settlement.delivery);
        }
      }
      await settleFinal('sent', final.sent);
      await settleFinal('failed', final.failed);
      for (const settlement of settlements) {
        const { story: of, token } = settlement.delivery;
        if (settlement.result === 'retry') {
          // attempts is left alone because the claim has already counted this one. The row is due
          // again once the time passed to claim reaches not_before.
          await engine.query(
            `UPDATE deliveries SET state = 'pending', not_before = $1, claimed_by = NULL
             WHERE story_id = $2 AND token = $3`,
            [settlement.notBefore, of.id, token],
          );
        } else if (settlement.result === 'gone') {
          await engine.transaction(async (tx) => {
            // The answered send is in the sending state, so it has to be named by its story; the
            // token's other sends are pruned only if still pending.
            await tx.query(
              `UPDATE deliveries SET state = 'pruned', claimed_by = NULL
               WHERE token = $1 AND (state = 'pending' OR story_id = $2)`,
              [token, of.id],
            );
            await tx.query('DELETE FROM devices WHERE token = $1', [token]);
          });
        }
      }
    },

    async renewClaims(instance, now, staleBefore) {
      // Own claims are renewed before stale ones are released, so an instance that was late does
      // not lose its own. With staleBefore at 40000, a claim stamped 39999 is released and one
      // stamped 40000 is kept.
      await engine.query(
        "UPDATE deliveries SET claimed_at = $1 WHERE state = 'sending' AND claimed_by = $2",
        [now, instance],
      );
      await engine.query(
        `UPDATE deliveries SET state = 'pending', claimed_by = NULL
         WHERE state = 'sending' AND claimed_at < $1`,
        [staleBefore],
      );
    },

    // There is no test of claimed_by, so with a second instance running this would hand out sends
    // that it is still making.
    async releaseAllClaims() {
      await engine.query(
        "UPDATE deliveries SET state = 'pending', claimed_by = NULL WHERE state = 'sending'",
      );
    },

    async expireDevices(before) {
      return engine.transaction(async (tx) => {
        // This has to come before the delete, because the subquery finds the expired tokens in
        // devices.
        await tx.query(
          `UPDATE deliveries SET state = 'pruned' WHERE state = 'pending'
           AND token IN (SELECT token FROM devices WHERE renewed_at < $1)`,
          [before],
        );
        const gone = await tx.query('DELETE FROM devices WHERE renewed_at < $1 RETURNING token', [
          before,
        ]);
        return gone.length;
      });
    },

    async closeFinishedStories(before, now) {
      const open = await engine.query<{ id: string }>(
        'SELECT id FROM stories WHERE closed_at IS NULL AND created_at < $1',
        [before],
      );
      let closed = 0;
      for (const { id } of open) {
        // Each story has its own transaction, so a failure leaves the stories closed before it
        // closed.
        const done = await engine.transaction(async (tx) => {
          const counts = await tx.query<{ state: string; n: number }>(
            'SELECT state, count(*) AS n FROM deliveries WHERE story_id = $1 GROUP BY state',
            [id],
          );
          const of = (state: string) => Number(counts.find((c) => c.state === state)?.n ?? 0);
          // One unanswered send keeps the story open, and a later call looks at it again.
          if (of('pending') + of('sending') > 0) return false;
          // The counts are saved before the rows they come from are deleted. The closed_at test
          // keeps a story closed meanwhile by another instance from having its counts overwritten
          // with zeros.
          await tx.query(
            `UPDATE stories SET sent = $1, failed = $2, pruned = $3, closed_at = $4
             WHERE id = $5 AND closed_at IS NULL`,
            [of('sent'), of('failed'), of('pruned'), now, id],
          );
          await tx.query('DELETE FROM deliveries WHERE story_id = $1', [id]);
          return true;
        });
        if (done) closed += 1;
      }
      return closed;
    },

    close: () => engine.close(),
  };
}
