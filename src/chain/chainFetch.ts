// The fetch given to every Solana JSON-RPC client of the app, so that no chain request can
// keep the console waiting past its limit. The Solana client reports an error answer as
// "{status} {status text}: {body}"; a body that is not JSON (a proxy's HTML page) is replaced
// by a short note, so a monitoring row names the status and never carries the raw page.
import { isJsonText } from '../backend/backendFailure';
import { timeLimitText, withTimeLimit } from '../backend/requestTimeLimit';

export const NOT_JSON_RPC_NOTE = 'the answer is not JSON';

export function chainTimeoutMessage(limitMs: number): string {
  return `The Solana RPC endpoint did not answer within ${timeLimitText(limitMs)}.`;
}

async function withoutRawErrorPages(response: Response): Promise<Response> {
  if (response.ok) return response;
  const body = await response.text();
  const init = {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  };
  return new Response(body === '' || isJsonText(body) ? body : NOT_JSON_RPC_NOTE, init);
}

export function createChainFetch(
  limitMs: number,
  base: typeof fetch = (input, init) => fetch(input, init),
): typeof fetch {
  const limited = withTimeLimit(base, {
    limitFor: () => limitMs,
    timeoutMessage: chainTimeoutMessage,
  });
  return async (input, init) => withoutRawErrorPages(await limited(input, init));
}
