import { createServer, request as forward, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

// A loopback HTTP proxy that holds every request for a fixed time before passing it on, as a
// distant server would, and records when each request arrived and when its answer ended.

export type ProxiedRequest = {
  proxy: string;
  method: string;
  path: string;
  arrivedAt: number;
  endedAt: number | null;
  status: number | null;
};

export type DelayProxy = {
  url: string;
  close(): Promise<void>;
};

// Epoch milliseconds with sub-millisecond precision, comparable with a page's clock.
const epochNow = () => performance.timeOrigin + performance.now();

const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'host']);

function forwardedHeaders(headers: IncomingHttpHeaders, host: string): IncomingHttpHeaders {
  const kept = Object.fromEntries(
    Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name.toLowerCase())),
  );
  return { ...kept, host };
}

export async function startDelayProxy(options: {
  name: string;
  target: string;
  delayMs: number;
  log: ProxiedRequest[];
}): Promise<DelayProxy> {
  const target = new URL(options.target);
  const basePath = target.pathname.replace(/\/$/, '');
  const server = createServer((incoming, outgoing) => {
    const entry: ProxiedRequest = {
      proxy: options.name,
      method: incoming.method ?? 'GET',
      path: incoming.url ?? '/',
      arrivedAt: epochNow(),
      endedAt: null,
      status: null,
    };
    options.log.push(entry);
    const body: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => body.push(chunk));
    incoming.on('end', () => {
      setTimeout(() => {
        const upstream = forward(
          {
            host: target.hostname,
            port: target.port,
            method: incoming.method,
            path: `${basePath}${incoming.url ?? '/'}`,
            headers: forwardedHeaders(incoming.headers, target.host),
          },
          (answer) => {
            entry.status = answer.statusCode ?? null;
            const headers = Object.fromEntries(
              Object.entries(answer.headers).filter(([name]) => !HOP_BY_HOP.has(name)),
            );
            outgoing.writeHead(answer.statusCode ?? 502, headers);
            answer.pipe(outgoing);
            answer.on('end', () => {
              entry.endedAt = epochNow();
            });
          },
        );
        upstream.on('error', (error) => {
          entry.endedAt = epochNow();
          outgoing.writeHead(502, { 'content-type': 'text/plain' });
          outgoing.end(`proxy: ${error.message}`);
        });
        upstream.end(Buffer.concat(body));
      }, options.delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// Sequential waves among requests: a request joins the current wave when it arrived before any
// answer of that wave had ended, and opens the next wave otherwise.
export function countWaves(requests: readonly ProxiedRequest[]): number {
  const sorted = [...requests].sort((a, b) => a.arrivedAt - b.arrivedAt);
  let waves = 0;
  let firstEnd = Number.POSITIVE_INFINITY;
  for (const request of sorted) {
    if (waves === 0 || request.arrivedAt >= firstEnd) {
      waves += 1;
      firstEnd = request.endedAt ?? Number.POSITIVE_INFINITY;
    } else {
      firstEnd = Math.min(firstEnd, request.endedAt ?? Number.POSITIVE_INFINITY);
    }
  }
  return waves;
}
