import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';

// `npm run reset`: removes the local stack's data folder (database, generated secrets,
// development keys, web export). .env is left alone; the next start refreshes its local values.
const dataDir = join(resolve(__dirname, '..', '..'), '.local');

rm(dataDir, { recursive: true, force: true }).then(
  () => console.log(`Removed ${dataDir}. The next "npm start" migrates and seeds a fresh stack.`),
  (error: unknown) => {
    console.error(`Could not remove ${dataDir}: ${(error as Error).message}`);
    process.exit(1);
  },
);
