/* PostgreSQL through a pg pool, for several instances on one database. */
import pg from 'pg';

import type { Row, SqlEngine, SqlRunner } from './sql.ts';

// BIGINT columns hold milliseconds, well inside a double's exact range.
pg.types.setTypeParser(pg.types.builtins.INT8, (text: string) => Number(text));

export function openPostgres(url: string): SqlEngine {
  const pool = new pg.Pool({ connectionString: url, max: 8 });
  // An idle client's error (the server restarting) must not end the process; the next query reconnects.
  pool.on('error', () => undefined);
  const runnerOf = (client: pg.Pool | pg.PoolClient): SqlRunner => ({
    async query<T extends Row>(sql: string, params: unknown[] = []) {
      return (await client.query(sql, params)).rows as T[];
    },
    async script(sql: string) {
      await client.query(sql);
    },
  });
  const poolRunner = runnerOf(pool);
  return {
    dialect: 'postgres',
    query: poolRunner.query,
    script: poolRunner.script,
    async transaction(work, lockKey) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        if (lockKey !== undefined)
          await client.query('SELECT pg_advisory_xact_lock($1)', [lockKey]);
        const result = await work(runnerOf(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
