import { writeFileSync } from 'node:fs';
import { startScratchPostgres } from './scratchPostgres';
async function main() {
  const pg = await startScratchPostgres();
  if (!pg) throw new Error('no postgres');
  writeFileSync('/tmp/i23_pg_url', pg.url);
  process.on('SIGTERM', () => void pg.stop().then(() => process.exit(0)));
  setInterval(() => undefined, 1 << 30);
}
void main();
