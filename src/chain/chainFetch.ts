// The fetch given to every Solana JSON-RPC client of the app, so that no chain request can
// keep the console waiting past its limit.
import { timeLimitText, withTimeLimit } from '../backend/requestTimeLimit';

export function chainTimeoutMessage(limitMs: number): string {
  return `The Solana RPC endpoint did not answer within ${timeLimitText(limitMs)}.`;
}

export function createChainFetch(
  limitMs: number,
  base: typeof fetch = (input, init) => fetch(input, init),
): typeof fetch {
  return withTimeLimit(base, { limitFor: () => limitMs, timeoutMessage: chainTimeoutMessage });
}
