import { join, resolve } from 'node:path';

import { resetLocalData } from './resetLocalData';

// `npm run reset`: removes the local stack's data folder (database, generated secrets,
// development keys, web export). .env is left alone; the next start refreshes its local values.
const dataDir = join(resolve(__dirname, '..', '..'), '.local');

resetLocalData(dataDir).then(
  (outcome) => {
    if (outcome.removed) {
      console.log(`Removed ${dataDir}. The next "npm start" migrates and seeds a fresh stack.`);
      return;
    }
    console.error(
      `The local stack is running (process ${outcome.runningProcess}) on ${dataDir}; stop it (Ctrl+C) and run "npm run reset" again.`,
    );
    process.exit(1);
  },
  (error: unknown) => {
    console.error(`Could not remove ${dataDir}: ${(error as Error).message}`);
    process.exit(1);
  },
);
