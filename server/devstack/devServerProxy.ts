import type { IncomingMessage, Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import { proxy } from 'hono/proxy';

// `npm run dev`: the console server stands in front of Metro's development server, so the
// page, the wallet script and the signing endpoint share one origin, as with the export.

/** Forwards a request to the development server; the answer comes back as it is. */
export function forwardToDevServer(request: Request, devServerUrl: string): Promise<Response> {
  const incoming = new URL(request.url);
  const target = new URL(`${incoming.pathname}${incoming.search}`, devServerUrl);
  return proxy(target, {
    raw: request,
    headers: { ...Object.fromEntries(request.headers), host: target.host },
  });
}

export function isHtmlAnswer(answer: Response): boolean {
  return answer.headers.get('content-type')?.toLowerCase().startsWith('text/html') ?? false;
}

function rawRequestHead(request: IncomingMessage, host: string): string {
  const lines = [`${request.method} ${request.url} HTTP/1.1`];
  for (let at = 0; at < request.rawHeaders.length; at += 2) {
    const name = request.rawHeaders[at];
    const value = name.toLowerCase() === 'host' ? host : request.rawHeaders[at + 1];
    lines.push(`${name}: ${value}`);
  }
  return `${lines.join('\r\n')}\r\n\r\n`;
}

/**
 * Passes WebSocket upgrades (Metro's hot reload and its message socket) through to the
 * development server, byte for byte, while `devServerUrl()` names one. Gives back what ends
 * the open ones: an upgraded socket no longer counts as the server's, so closing the server
 * alone would leave a browser tab's hot-reload socket open.
 */
export function forwardUpgrades(
  server: Server,
  devServerUrl: () => string | null,
  isOwnHost: (host: string | undefined) => boolean,
): () => void {
  const open = new Set<() => void>();
  server.on('upgrade', (request: IncomingMessage, client: Duplex, head: Buffer) => {
    const url = devServerUrl();
    if (!url || !isOwnHost(request.headers.host)) {
      client.destroy();
      return;
    }
    const target = new URL(url);
    const upstream: Socket = connect(Number(target.port), target.hostname, () => {
      upstream.write(rawRequestHead(request, target.host));
      if (head.length > 0) upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    const end = () => {
      open.delete(end);
      upstream.destroy();
      client.destroy();
    };
    open.add(end);
    upstream.once('error', end);
    client.once('error', end);
    upstream.once('close', end);
    client.once('close', end);
  });
  return () => {
    for (const end of [...open]) end();
  };
}
