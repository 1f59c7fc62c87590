import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import { runningHolder } from '../gateway/db/dataDirLock';

export type ResetOutcome = { removed: true } | { removed: false; runningProcess: number };

// Removes the local stack's data folder, unless a running stack still holds its database:
// the folder would vanish under a live gateway and console, which would go on serving a
// database that no longer exists and answer every page with an error.
export async function resetLocalData(dataDir: string): Promise<ResetOutcome> {
  const holder = await runningHolder(join(dataDir, 'gateway'));
  if (holder !== null) return { removed: false, runningProcess: holder };
  await rm(dataDir, { recursive: true, force: true });
  return { removed: true };
}
