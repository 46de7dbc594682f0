/*
 * SQLite in a file, through Node's built-in node:sqlite. Its calls are synchronous, so a
 * transaction whose work awaits would let another request's statements into it: every
 * statement and transaction runs in turn on one queue.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

import type { Row, SqlEngine, SqlRunner } from './sql.ts';

/** `$1` (PostgreSQL's numbered parameters) is `?1` in SQLite. */
const numbered = (sql: string): string => sql.replace(/\$(\d+)/g, '?$1');

export function openSqlite(file: string): SqlEngine {
  mkdirSync(path.dirname(file), { recursive: true });
  const db = new DatabaseSync(file);
  db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA foreign_keys = ON;');
  // A statement that meets another connection's lock waits up to 5000 ms before it fails as busy.
  db.exec('PRAGMA busy_timeout = 5000;');
  const statements = new Map<string, StatementSync>();
  // Statements are kept by their SQL text, so a query whose text varies, such as the rubric
  // insert, has one entry for each variant.
  const prepared = (sql: string): StatementSync => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(numbered(sql));
      statements.set(sql, statement);
    }
    return statement;
  };
  // Runs at once, without the queue. Work inside a transaction must use this runner: a call to the
  // engine's own query would wait for the transaction that is waiting for it.
  const runner: SqlRunner = {
    async query<T extends Row>(sql: string, params: unknown[] = []) {
      const statement = prepared(sql);
      const values = params as SQLInputValue[];
      // No result columns means a statement without SELECT or RETURNING, which is run for its
      // effect and gives an empty list.
      if (statement.columns().length === 0) {
        statement.run(...values);
        return [] as T[];
      }
      return statement.all(...values) as T[];
    },
    async script(sql: string) {
      db.exec(sql);
    },
  };

  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const result = queue.then(work);
    // The caller still gets the rejection; the queue keeps a version that cannot reject, so one
    // failure does not block what follows.
    queue = result.catch(() => undefined);
    return result;
  };

  return {
    dialect: 'sqlite',
    query: (sql, params) => inTurn(() => runner.query(sql, params)),
    script: (sql) => inTurn(() => runner.script(sql)),
    transaction: (work) =>
      inTurn(async () => {
        // Takes the write lock at the start rather than at the first write.
        db.exec('BEGIN IMMEDIATE');
        try {
          const result = await work(runner);
          db.exec('COMMIT');
          return result;
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        }
      }),
    close: () =>
      inTurn(async () => {
        db.close();
      }),
  };
}
