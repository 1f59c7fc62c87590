import { PGlite } from '@electric-sql/pglite';
import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { applyMigrations, listMigrationFiles, type MigrationSource } from './migrations';
import { pgliteAsDatabase } from './pgliteDatabase';

// Every in-memory gateway would otherwise run initdb and then every migration. A data folder
// dumped once after the migrations starts a fresh database in a fraction of that; each gateway
// loads its own copy, so nothing one writes reaches another.

const TEMPLATE_PREFIX = 'gateway-template-';

// The package hides its package.json from `require`; its entry sits in dist/.
const PGLITE_PACKAGE_JSON = path.join(
  path.dirname(require.resolve('@electric-sql/pglite')),
  '..',
  'package.json',
);

/**
 * Names the migrated state: the PGlite version and every migration's name and text, so a new,
 * edited or removed migration (or another PGlite) gives another template.
 */
export async function migrationsFingerprint(sources: readonly MigrationSource[]): Promise<string> {
  const { version } = JSON.parse(await readFile(PGLITE_PACKAGE_JSON, 'utf8')) as {
    version: string;
  };
  const hash = createHash('sha256').update(`pglite ${version}\n`);
  for (const source of sources) {
    for (const name of await listMigrationFiles(source.folder)) {
      const text = await readFile(path.join(source.folder, name));
      hash.update(`${source.prefix}${name}\n${text.length}\n`).update(text);
    }
  }
  return hash.digest('hex').slice(0, 16);
}

/** A fresh in-memory database with every migration applied, dumped as a data folder. */
export async function buildMigratedTemplate(sources: readonly MigrationSource[]): Promise<Blob> {
  const pglite = await PGlite.create();
  const db = pgliteAsDatabase(pglite);
  try {
    await applyMigrations(db, [...sources]);
    // Uncompressed: loading it is about twice as fast as a gzipped dump.
    return await pglite.dumpDataDir('none');
  } finally {
    await db.close();
  }
}

/**
 * The migrated template, read from `cacheDir` when one for these migrations is there, else
 * built and written there (under a temporary name first, so a concurrent reader never sees a
 * partial file); templates of other migrations are removed then.
 */
export async function loadMigratedTemplate(
  sources: readonly MigrationSource[],
  cacheDir: string,
): Promise<Blob> {
  const name = `${TEMPLATE_PREFIX}${await migrationsFingerprint(sources)}.tar`;
  const file = path.join(cacheDir, name);
  try {
    return new Blob([await readFile(file)]);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const template = await buildMigratedTemplate(sources);
  await mkdir(cacheDir, { recursive: true });
  const partial = `${file}.${process.pid}.partial`;
  await writeFile(partial, new Uint8Array(await template.arrayBuffer()));
  await rename(partial, file);
  for (const other of await readdir(cacheDir)) {
    if (other.startsWith(TEMPLATE_PREFIX) && other.endsWith('.tar') && other !== name) {
      await rm(path.join(cacheDir, other), { force: true });
    }
  }
  return template;
}
