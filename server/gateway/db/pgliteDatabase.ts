import { PGlite } from '@electric-sql/pglite';

import { lockDataDir, type DataDirLock } from './dataDirLock';
import type { Database, QueryResult, Queryable } from './database';

async function createPglite(
  dataDir: string | null,
): Promise<{ db: PGlite; lock: DataDirLock | null }> {
  if (!dataDir) return { db: await PGlite.create(), lock: null };
  const lock = await lockDataDir(dataDir);
  try {
    return { db: await PGlite.create(dataDir), lock };
  } catch (error) {
    await lock.release();
    throw error;
  }
}

/** Embedded Postgres; `dataDir` null keeps everything in memory. One process per folder. */
export async function openPgliteDatabase(dataDir: string | null): Promise<Database> {
  const { db, lock } = await createPglite(dataDir);
  const wrap = (target: Pick<PGlite, 'query' | 'exec'>): Queryable => ({
    async query(sql, params) {
      const result = await target.query<Record<string, unknown>>(sql, params ?? []);
      return { rows: result.rows } satisfies QueryResult;
    },
    async exec(sql) {
      await target.exec(sql);
    },
  });
  const plain = wrap(db);
  return {
    query: plain.query,
    exec: plain.exec,
    transaction: (work) => db.transaction((tx) => work(wrap(tx))),
    close: async () => {
      try {
        await db.close();
      } finally {
        await lock?.release();
      }
    },
  };
}
