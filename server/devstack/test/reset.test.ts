import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { lockDataDir } from '../../gateway/db/dataDirLock';
import { resetLocalData } from '../resetLocalData';

const exists = (path: string) =>
  stat(path).then(
    () => true,
    () => false,
  );

describe('resetLocalData', () => {
  const made: string[] = [];
  const localFolder = async () => {
    const dir = await mkdtemp(join(tmpdir(), 'local-reset-'));
    made.push(dir);
    await mkdir(join(dir, 'gateway'));
    await writeFile(join(dir, 'dev-wallets.json'), '{}');
    return dir;
  };
  after(async () => {
    for (const dir of made) await rm(dir, { recursive: true, force: true });
  });

  it('leaves the folder in place while a running gateway holds its database', async () => {
    const dir = await localFolder();
    const lock = await lockDataDir(join(dir, 'gateway'));
    try {
      assert.deepEqual(await resetLocalData(dir), { removed: false, runningProcess: process.pid });
      assert.ok(await exists(join(dir, 'dev-wallets.json')));
    } finally {
      await lock.release();
    }
    assert.deepEqual(await resetLocalData(dir), { removed: true });
    assert.equal(await exists(dir), false);
  });

  it('removes a folder whose stack has stopped, and one that is already gone', async () => {
    const dir = await localFolder();
    assert.deepEqual(await resetLocalData(dir), { removed: true });
    assert.equal(await exists(dir), false);
    assert.deepEqual(await resetLocalData(dir), { removed: true });
  });
});
