import { PGlite } from '@electric-sql/pglite';

import { lockDataDir, type DataDirLock } from './dataDirLock';
import type { Database, QueryResult, Queryable } from './database';

async function createPglite(
  dataDir: string | null,
  template: Blob | undefined,
): Promise<{ db: PGlite; lock: DataDirLock | null }> {
  if (!dataDir) return { db: await PGlite.create({ loadDataDir: template }), lock: null };
  const lock = await lockDataDir(dataDir);
  try {
    return { db: await PGlite.create(dataDir), lock };
  } catch (error) {
    await lock.release();
    throw error;
  }
}

/**
 * Embedded Postgres; `dataDir` null keeps everything in memory. One process per folder.
 * An in-memory database may start from `template`, a data folder dumped by PGlite's
 * `dumpDataDir`, instead of running initdb.
 */
export async function openPgliteDatabase(
  dataDir: string | null,
  template?: Blob,
): Promise<Database> {
  const { db, lock } = await createPglite(dataDir, template);
  return pgliteAsDatabase(db, async () => {
    await lock?.release();
  });
}

/** The gateway's database seam over an open PGlite; `afterClose` runs once it has closed. */
export function pgliteAsDatabase(db: PGlite, afterClose?: () => Promise<void>): Database {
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
        await afterClose?.();
      }
    },
  };
}
