import pg from 'pg';

import type { Database, Queryable } from './database';

/** A real Postgres server behind a connection pool. */
export async function openPostgresDatabase(databaseUrl: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
  // Fail at start, not at the first request, when the server is unreachable.
  const probe = await pool.connect();
  probe.release();
  const run = async (target: pg.Pool | pg.PoolClient, sql: string, params?: unknown[]) => {
    const result = await target.query(sql, params ?? []);
    return { rows: result.rows as Record<string, unknown>[] };
  };
  const exec = async (target: pg.Pool | pg.PoolClient, sql: string) => {
    // Without parameters the driver uses the simple protocol, which accepts scripts.
    await target.query(sql);
  };
  return {
    query: (sql, params) => run(pool, sql, params),
    exec: (sql) => exec(pool, sql),
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const tx: Queryable = {
          query: (sql, params) => run(client, sql, params),
          exec: (sql) => exec(client, sql),
        };
        const result = await work(tx);
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
