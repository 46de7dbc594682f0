/* The registry of the configured database: SQLite for a file path, PostgreSQL for a URL. */
import type { DatabaseSetting } from '../settings.ts';
import { migrate } from './migrations.ts';
import { openPostgres } from './postgresEngine.ts';
import type { Registry } from './registry.ts';
import { openSqlite } from './sqliteEngine.ts';
import { sqlRegistry } from './sqlRegistry.ts';

export async function openRegistry(setting: DatabaseSetting): Promise<Registry> {
  const engine = setting.kind === 'sqlite' ? openSqlite(setting.file) : openPostgres(setting.url);
  try {
    await migrate(engine);
  } catch (error) {
    await engine.close().catch(() => undefined);
    throw error;
  }
  return sqlRegistry(engine);
}

export const isEmbedded = (setting: DatabaseSetting): boolean => setting.kind === 'sqlite';
