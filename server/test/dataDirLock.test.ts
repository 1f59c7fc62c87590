import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DATA_DIR_LOCK_FILE } from '../gateway/db/dataDirLock';
import { startGateway } from '../gateway/startGateway';

const quiet = () => undefined;

describe('one gateway per data folder', () => {
  let dataDir = '';
  before(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'gateway-lock-'));
  });
  after(async () => {
    await rm(dataDir, { recursive: true, force: true });
  });

  it('refuses a second gateway on a folder in use, which keeps its data, and frees it on close', async () => {
    const first = await startGateway({ port: 0, dataDir, log: quiet });
    try {
      await first.query(`insert into public.profiles (username) values ('first')`);
      await assert.rejects(
        startGateway({ port: 0, dataDir, log: quiet }),
        new RegExp(`in use by another running gateway \\(process ${process.pid}\\)`),
      );
      const { rows } = await first.query(
        `select count(*)::int as n from public.profiles where username = 'first'`,
      );
      assert.equal(rows[0].n, 1);
    } finally {
      await first.close();
    }

    const again = await startGateway({ port: 0, dataDir, log: quiet });
    try {
      const { rows } = await again.query(
        `select count(*)::int as n from public.profiles where username = 'first'`,
      );
      assert.equal(rows[0].n, 1);
      assert.equal(
        (await readFile(path.join(dataDir, DATA_DIR_LOCK_FILE), 'utf8')).trim(),
        String(process.pid),
      );
    } finally {
      await again.close();
    }
  });

  it('takes over a lock left behind by a process that has ended', async () => {
    const ended = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
    await writeFile(path.join(dataDir, DATA_DIR_LOCK_FILE), `${ended.stdout.toString()}\n`);
    const gateway = await startGateway({ port: 0, dataDir, log: quiet });
    await gateway.close();
  });
});
