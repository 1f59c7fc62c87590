/*
 * Exercises a database template keyed by its migrations, and the gateways started from it. One
 * case takes its own small migrations folder through fingerprint, cached tar file and rebuilt
 * template, then starts a gateway on the result to see which tables exist. The other starts
 * several gateways from the shared test template and writes through one of them to see who else
 * notices. The gateways get port 0 and no data directory, and each is closed in a finally block
 * even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { loadMigratedTemplate, migrationsFingerprint } from '../gateway/db/migratedTemplate';
import { startGateway, type RunningGateway } from '../gateway/startGateway';
import { testDatabaseTemplate } from './support/gatewayFixture';

describe('the migrated database template', () => {
  let scratch: string;
  before(async () => {
    scratch = await mkdtemp(path.join(tmpdir(), 'gateway-template-'));
  });
  after(async () => {
    await rm(scratch, { recursive: true, force: true });
  });

  it('is keyed by the migrations, rebuilt when one changes, and replaces the old file', async () => {
    const folder = path.join(scratch, 'migrations');
    // Only the migrations folder is created below. The cache folder does not exist yet, so the
    // first load has to cope with that.
    const cacheDir = path.join(scratch, 'cache');
    await rm(folder, { recursive: true, force: true });
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, '001_notes.sql'), 'create table notes (id int);');
    const sources = [{ folder, prefix: '' }];

    const first = await migrationsFingerprint(sources);
    const built = await loadMigratedTemplate(sources, cacheDir);
    assert.deepEqual(await readdir(cacheDir), [`gateway-template-${first}.tar`]);
    const cached = await loadMigratedTemplate(sources, cacheDir);
    assert.equal(cached.size, built.size);

    // The file name stays the same and only a column type changes, so this fingerprint can differ
    // from the first only if file contents count. The added file is then measured on top of the
    // edit.
    await writeFile(path.join(folder, '001_notes.sql'), 'create table notes (id bigint);');
    const edited = await migrationsFingerprint(sources);
    await writeFile(path.join(folder, '002_more.sql'), 'create table more_notes (id int);');
    const added = await migrationsFingerprint(sources);
    assert.equal(new Set([first, edited, added]).size, 3);

    const rebuilt = await loadMigratedTemplate(sources, cacheDir);
    // One entry is expected, so the tar named after the first fingerprint must be gone. The edited
    // state never had a tar, because nothing was loaded while it was current.
    assert.deepEqual(await readdir(cacheDir), [`gateway-template-${added}.tar`]);
    const gateway = await startGateway({
      port: 0,
      dataDir: null,
      databaseTemplate: rebuilt,
      log: () => undefined,
    });
    try {
      const tables = await gateway.query(
        `select table_name from information_schema.tables
          where table_schema = 'public' and table_name in ('notes', 'more_notes')
          order by table_name`,
      );
      assert.deepEqual(
        tables.rows.map((row) => row.table_name),
        ['more_notes', 'notes'],
      );
    } finally {
      await gateway.close();
    }
  });

  it('starts every gateway migrated and on its own copy', async () => {
    const template = await testDatabaseTemplate();
    const logs: string[][] = [[], []];
    const gateways: RunningGateway[] = [];
    try {
      for (const log of logs) {
        gateways.push(
          await startGateway({
            port: 0,
            dataDir: null,
            databaseTemplate: template,
            adminWallets: [],
            // Each gateway writes to its own array, so the check below covers the startup of both.
            log: (line) => log.push(line),
          }),
        );
      }
      assert.ok(
        logs.every((lines) => !lines.some((line) => line.startsWith('applied migrations'))),
        'no migration runs again on a template',
      );
      const [first, second] = gateways;
      await first.query(
        `insert into public.admin_wallets (wallet_address, label) values ('TemplateLeak1111', 'test')`,
      );
      const seen = async (gateway: RunningGateway) =>
        (
          await gateway.query(
            `select count(*)::int as n from public.admin_wallets where wallet_address = 'TemplateLeak1111'`,
          )
        ).rows[0].n;
      assert.deepEqual([await seen(first), await seen(second)], [1, 0]);

      // The second gateway started before the insert, so it can't show whether the template bytes
      // were changed. A gateway started from the same template afterwards can: a leaked write
      // would make it count 1.
      const third = await startGateway({
        port: 0,
        dataDir: null,
        databaseTemplate: template,
        log: () => undefined,
      });
      // Registered before the assertion, so the finally block closes it even if the count is
      // wrong.
      gateways.push(third);
      assert.equal(await seen(third), 0, 'a write never reaches the template itself');
    } finally {
      for (const gateway of gateways) await gateway.close();
    }
  });
});
