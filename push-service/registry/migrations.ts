/*
 * Applies the numbered migrations (migrations/) not yet recorded in schema_migrations, in
 * order. Instances starting together take one lock, so a migration never runs twice.
 */
import { MIGRATIONS } from './migrations/index.ts';
import type { SqlEngine } from './sql.ts';

const MIGRATION_LOCK = 360001;

export async function migrate(engine: SqlEngine): Promise<void> {
  await engine.transaction(async (tx) => {
    await tx.script('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY)');
    const rows = await tx.query<{ version: number }>('SELECT version FROM schema_migrations');
    const done = new Set(rows.map((row) => Number(row.version)));
    for (const { version, sql } of MIGRATIONS) {
      if (done.has(version)) continue;
      await tx.script(sql);
      await tx.query('INSERT INTO schema_migrations (version) VALUES ($1)', [version]);
    }
  }, MIGRATION_LOCK);
}
