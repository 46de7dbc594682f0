/* What the registry needs of a database: queries with `$1` parameters, and transactions. */

export type Row = Record<string, unknown>;

export interface SqlRunner {
  query<T extends Row = Row>(sql: string, params?: unknown[]): Promise<T[]>;
  /** Several statements with no parameters (a migration). */
  script(sql: string): Promise<void>;
}

export interface SqlEngine extends SqlRunner {
  readonly dialect: 'sqlite' | 'postgres';
  /** Runs `work` in one transaction; `lockKey` also takes an exclusive lock of that number. */
  transaction<T>(work: (tx: SqlRunner) => Promise<T>, lockKey?: number): Promise<T>;
  close(): Promise<void>;
}
