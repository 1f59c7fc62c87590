import { PGlite } from '@electric-sql/pglite';

import type { Database, QueryResult, Queryable } from './database';

/** Embedded Postgres; `dataDir` null keeps everything in memory. */
export async function openPgliteDatabase(dataDir: string | null): Promise<Database> {
  const db = dataDir ? await PGlite.create(dataDir) : await PGlite.create();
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
    close: () => db.close(),
  };
}
