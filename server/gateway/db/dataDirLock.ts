import { mkdir, open, readFile, rm } from 'node:fs/promises';
import path from 'node:path';

export const DATA_DIR_LOCK_FILE = 'gateway.lock';

export type DataDirLock = { release(): Promise<void> };

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function holderOf(file: string): Promise<number | null> {
  const text = await readFile(file, 'utf8').catch(() => '');
  const pid = Number.parseInt(text.trim(), 10);
  return Number.isInteger(pid) && pid > 0 ? pid : null;
}

/** The running process that holds `dataDir`, or null when none does. */
export async function runningHolder(dataDir: string): Promise<number | null> {
  const holder = await holderOf(path.join(dataDir, DATA_DIR_LOCK_FILE));
  return holder !== null && isRunning(holder) ? holder : null;
}

/**
 * Claims an embedded database folder for this process. Two processes on one folder would each
 * work on their own copy of the same files and overwrite each other's writes, so a folder held
 * by a running process is refused; a lock left behind by a process that is gone is taken over.
 */
export async function lockDataDir(dataDir: string): Promise<DataDirLock> {
  await mkdir(dataDir, { recursive: true });
  const file = path.join(dataDir, DATA_DIR_LOCK_FILE);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const handle = await open(file, 'wx', 0o600);
      try {
        await handle.writeFile(`${process.pid}\n`);
      } finally {
        await handle.close();
      }
      return { release: () => rm(file, { force: true }) };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = await runningHolder(dataDir);
    if (holder !== null) {
      throw new Error(
        `The database folder ${dataDir} is in use by another running gateway (process ${holder}); stop that one first.`,
      );
    }
    await rm(file, { force: true });
  }
  throw new Error(`The database folder ${dataDir} could not be locked; try again.`);
}
