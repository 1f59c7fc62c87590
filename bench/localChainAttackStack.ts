// The servers of localChainAttack.bench.ts, in a process of their own so the bench's client
// is never held up with them: the gateway on a throwaway database and the local chain, on the
// gateway's thread (argument "in-process") or on its own (anything else). Prints one JSON line
// with their URLs and runs until its input closes.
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
  process.stdin.resume();
  process.stdin.on('end', () => {
    void Promise.all([gateway.close(), chain.close()]).then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
