import { spawn } from 'node:child_process';

import { startScratchPostgres } from '../../bench/scratchPostgres';

// Runs a command (by default the server suite) against a throwaway Postgres server: the
// server is started, the command runs with TEST_DATABASE_URL naming it, and the server is
// stopped and its folder removed however the command ends, Ctrl-C included.
//
//   tsx server/test/withScratchPostgres.ts [-- command args...]

const DEFAULT_COMMAND = ['npm', 'run', 'test:server'];

async function main(): Promise<number> {
  const separator = process.argv.indexOf('--');
  const command = separator >= 0 ? process.argv.slice(separator + 1) : DEFAULT_COMMAND;
  const postgres = await startScratchPostgres();
  if (!postgres) {
    console.error(
      'No Postgres server binaries under /usr/lib/postgresql: install Debian\'s "postgresql" package.',
    );
    return 1;
  }
  console.log(`Scratch Postgres at ${postgres.url}`);
  try {
    const child = spawn(command[0], command.slice(1), {
      stdio: 'inherit',
      env: { ...process.env, TEST_DATABASE_URL: postgres.url },
    });
    const forward = (signal: NodeJS.Signals) => () => child.kill(signal);
    process.on('SIGINT', forward('SIGINT'));
    process.on('SIGTERM', forward('SIGTERM'));
    return await new Promise<number>((resolve) => {
      child.once('error', (error) => {
        console.error(error.message);
        resolve(1);
      });
      child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await postgres.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
