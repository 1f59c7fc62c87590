// The fetch that the backend client sends every request through: each request gets a time
// limit, and an error answer of a remote procedure whose body is not JSON (a proxy's HTML page,
// a bare text) is replaced by the backend's error shape with one line naming the status, so the
// raw body never reaches the banner.
import { isJsonText, notJsonError } from './backendFailure';
import {
  COMMAND_TIME_LIMIT_MS,
  READ_TIME_LIMIT_MS,
  requestUrlOf,
  timeLimitText,
  withTimeLimit,
} from './requestTimeLimit';

const RPC_PATH = /\/rest\/v1\/rpc\/([^/?#]+)/;

// Procedures that only read; every other "admin_" procedure changes the platform.
function isReadProcedure(name: string): boolean {
  return !name.startsWith('admin_') || name.startsWith('admin_get_');
}

// Commands get the longer limit: the platform-changing procedures and the wallet sign-in
// exchange. Reads, functions, token refresh and sign-out get the read limit.
export function backendRequestTimeLimit(url: string): number {
  const procedure = RPC_PATH.exec(url)?.[1];
  if (procedure !== undefined) {
    return isReadProcedure(decodeURIComponent(procedure))
      ? READ_TIME_LIMIT_MS
      : COMMAND_TIME_LIMIT_MS;
  }
  if (url.includes('/auth/v1/token') && url.includes('grant_type=web3')) {
    return COMMAND_TIME_LIMIT_MS;
  }
  return READ_TIME_LIMIT_MS;
}

export function backendTimeoutMessage(limitMs: number): string {
  return `The backend did not answer within ${timeLimitText(limitMs)}.`;
}

async function withReadableProcedureErrors(response: Response): Promise<Response> {
  if (response.ok) return response;
  const body = await response.text();
  if (body === '' || isJsonText(body)) {
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  }
  const headers = new Headers(response.headers);
  headers.set('content-type', 'application/json; charset=utf-8');
  return new Response(JSON.stringify(notJsonError(response.status, response.statusText)), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

export function createBackendFetch(base: typeof fetch): typeof fetch {
  const limited = withTimeLimit(base, {
    limitFor: backendRequestTimeLimit,
    timeoutMessage: backendTimeoutMessage,
  });
  return async (input, init) => {
    const response = await limited(input, init);
    return RPC_PATH.test(requestUrlOf(input)) ? withReadableProcedureErrors(response) : response;
  };
}
