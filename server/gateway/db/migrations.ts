import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';

import type { Database } from './database';

export type MigrationSource = { folder: string; prefix: string };

/** Migration files of a folder, in name order (their timestamp prefix). */
export async function listMigrationFiles(folder: string): Promise<string[]> {
  const names = await readdir(folder);
  return names.filter((name) => name.endsWith('.sql')).sort();
}

/**
 * Applies each migration once, recording it in schema_migrations within the
 * same transaction, so a failed file leaves no half-applied state behind.
 */
export async function applyMigrations(db: Database, sources: MigrationSource[]): Promise<string[]> {
  await db.query(
    `create table if not exists public.schema_migrations (
       version text primary key,
       applied_at timestamptz not null default now()
     )`,
  );
  await db.query('alter table public.schema_migrations enable row level security');
  const applied: string[] = [];
  for (const source of sources) {
    for (const name of await listMigrationFiles(source.folder)) {
      const version = `${source.prefix}${name}`;
      const done = await db.query('select 1 from public.schema_migrations where version = $1', [
        version,
      ]);
      if (done.rows.length > 0) continue;
      const sql = await readFile(path.join(source.folder, name), 'utf8');
      await db.transaction(async (tx) => {
        await tx.exec(sql);
        await tx.query('insert into public.schema_migrations (version) values ($1)', [version]);
      });
      applied.push(version);
    }
  }
  return applied;
}
