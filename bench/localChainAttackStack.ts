// The servers of localChainAttack.bench.ts, in a process of their own so the bench's client
// is never held up with them: the gateway on a throwaway database and the local chain, on the
// gateway's thread (argument "in-process") or on its own (anything else). Prints one JSON line
// with their URLs, one more with its memory for each line it reads, and runs until
// its input closes.
import { startGateway } from '../server/gateway/startGateway';
import { startLocalChain } from '../server/localChain/startLocalChain';

async function main(): Promise<void> {
  const mode = process.argv[2] ?? 'worker';
  const chain =
    mode === 'in-process'
      ? await startLocalChain()
      : await (await import('../server/localChain/startLocalChainWorker')).startLocalChainWorker();
  const gateway = await startGateway({ port: 0, dataDir: null, log: () => undefined });
  console.log(JSON.stringify({ gateway: gateway.url, anonKey: gateway.anonKey, chain: chain.url }));
  // Each input line asks for the process's resident memory and its main thread's heap (after a
  // collection), answered as one JSON line.
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', () => {
    global.gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    console.log(JSON.stringify({ rssMiB: rss / 2 ** 20, heapMiB: heapUsed / 2 ** 20 }));
  });
  process.stdin.on('end', () => {
    void Promise.all([gateway.close(), chain.close()]).then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
