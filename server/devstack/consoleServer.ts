import { readFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { ed25519 } from '@noble/curves/ed25519';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { forwardToDevServer, forwardUpgrades, isHtmlAnswer } from './devServerProxy';
import { isDevWalletName, type DevWallet, type DevWallets } from './devWallets';
import {
  DEV_WALLET_SCRIPT_PATH,
  DEV_WALLET_SIGN_PATH,
  injectDevWalletScript,
} from './injectDevWallet';
import { looksLikeSignInMessage } from './signInMessageShape';

export type ConsoleServerOptions = {
  port: number;
  host: string;
  wallets: DevWallets;
};

export type ConsoleServer = {
  url: string;
  port: number;
  // Serves the exported console from `dir`; until then every page says it is being built.
  setWebRoot(dir: string): void;
  // Forwards everything but the wallet's own paths to a development server (Metro, for
  // `npm run dev`), adding the wallet to the pages it answers.
  setDevServer(url: string): void;
  close(): Promise<void>;
};

const WALLET_SCRIPT = join(__dirname, 'browser', 'devWallet.js');
const MAX_SIGN_BODY = 32 * 1024;

// Signed bytes and checked text must be the same message, so bytes that are not UTF-8 are
// refused rather than read with replacement characters.
function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

function ownHosts(port: number): string[] {
  return [`localhost:${port}`, `127.0.0.1:${port}`];
}

function ownOrigins(port: number): string[] {
  return ownHosts(port).map((host) => `http://${host}`);
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function plainPage(text: string, retry: boolean): string {
  const refresh = retry ? '<meta http-equiv="refresh" content="2" />' : '';
  return `<!DOCTYPE html><html><head><meta charset="utf-8" />${refresh}<title>Tarnwell Admin</title></head><body><pre>${escapeHtml(text)}</pre></body></html>`;
}

type ServerState = {
  port: number;
  webRoot: string | null;
  serveFiles: MiddlewareHandler | null;
  devServer: string | null;
};

function createApp(options: ConsoleServerOptions, state: ServerState) {
  const app = new Hono();
  const isOwnOrigin = (value: string | undefined) =>
    value !== undefined && ownOrigins(state.port).includes(value);

  // No other site may frame the console: a framed page could be clicked through into a
  // command that runs without confirmation.
  app.use('*', async (c, next) => {
    await next();
    c.header('Content-Security-Policy', "frame-ancestors 'none'");
    c.header('X-Frame-Options', 'DENY');
  });

  app.get(DEV_WALLET_SCRIPT_PATH, async (c) => {
    c.header('Cache-Control', 'no-store');
    return c.body(await readFile(WALLET_SCRIPT, 'utf8'), 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
    });
  });

  // Signs for the page this server served. A JSON body from our own origin only: another
  // site's page cannot send one without a CORS preflight, which is never granted here, and a
  // rebound host name fails the Host check.
  const limitBody = bodyLimit({
    maxSize: MAX_SIGN_BODY,
    onError: (c) => c.json({ error: 'The message is too long.' }, 413),
  });
  app.post(DEV_WALLET_SIGN_PATH, limitBody, async (c) => {
    const host = c.req.header('host');
    if (!isOwnOrigin(c.req.header('origin')) || !isOwnOrigin(host && `http://${host}`)) {
      return c.json({ error: 'The development wallet only signs for its own console page.' }, 403);
    }
    if (!c.req.header('content-type')?.toLowerCase().startsWith('application/json')) {
      return c.json({ error: 'Send the message as JSON.' }, 415);
    }
    const raw = await c.req.text();
    let body: unknown;
    try {
      body = JSON.parse(raw);
    } catch {
      return c.json({ error: 'The request is not valid JSON.' }, 400);
    }
    const { wallet: name, message } = (body ?? {}) as { wallet?: unknown; message?: unknown };
    if (!isDevWalletName(name)) return c.json({ error: 'Unknown development wallet.' }, 400);
    if (typeof message !== 'string') return c.json({ error: 'The message is missing.' }, 400);
    const wallet = options.wallets[name];
    const bytes = new Uint8Array(Buffer.from(message, 'base64'));
    const text = decodeUtf8(bytes);
    if (text === null) return c.json({ error: 'The message is not UTF-8 text.' }, 422);
    if (!looksLikeSignInMessage(text, wallet.address, ownHosts(state.port))) {
      return c.json(
        {
          error:
            'The development wallet only signs Sign-In-With-Solana messages for its own address on this console.',
        },
        422,
      );
    }
    const signature = ed25519.sign(bytes, wallet.secretKey);
    return c.json({ signature: Buffer.from(signature).toString('base64') });
  });

  const pageWallet = (c: Context): DevWallet | null => {
    const requested = c.req.query('wallet') ?? 'admin';
    return isDevWalletName(requested) ? options.wallets[requested] : null;
  };
  const unknownWallet = (c: Context) =>
    c.html(
      plainPage('Unknown development wallet; use ?wallet=admin or ?wallet=guest.', false),
      400,
    );

  app.use('*', async (c, next) => {
    if (!state.devServer) return next();
    // The forwarded request names Metro's own host, so a rebound host name is refused here,
    // before Metro could take it for a local caller.
    if (!ownHosts(state.port).includes(c.req.header('host') ?? '')) {
      return c.html(plainPage('Open the console on localhost.', false), 403);
    }
    let answer: Response;
    try {
      answer = await forwardToDevServer(c.req.raw, state.devServer);
    } catch {
      return c.html(plainPage('The development server is not answering yet…', true), 502);
    }
    if (!isHtmlAnswer(answer)) return answer;
    const wallet = pageWallet(c);
    if (!wallet) return unknownWallet(c);
    const headers = new Headers(answer.headers);
    headers.delete('content-length');
    headers.delete('etag');
    headers.set('Cache-Control', 'no-store');
    const page = injectDevWalletScript(await answer.text(), wallet);
    return new Response(page, { status: answer.status, headers });
  });

  app.use('*', async (c, next) => {
    if (!state.webRoot) return c.html(plainPage('The console is being built…', true), 503);
    return next();
  });

  const servePage = async (c: Context) => {
    const wallet = pageWallet(c);
    if (!wallet) return unknownWallet(c);
    const html = await readFile(join(state.webRoot!, 'index.html'), 'utf8');
    c.header('Cache-Control', 'no-store');
    return c.html(injectDevWalletScript(html, wallet));
  };

  app.get('/', servePage);
  app.get('/index.html', servePage);
  app.use('*', (c, next) => state.serveFiles!(c, next));
  // A path without a file is a console route of the single-page app.
  app.get('*', servePage);
  return app;
}

export async function startConsoleServer(options: ConsoleServerOptions): Promise<ConsoleServer> {
  const state: ServerState = {
    port: options.port,
    webRoot: null,
    serveFiles: null,
    devServer: null,
  };
  const app = createApp(options, state);
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port: options.port, hostname: options.host }, () =>
      resolve(started),
    );
    started.once('error', reject);
  });
  state.port = (server.address() as AddressInfo).port;
  const endUpgrades = forwardUpgrades(
    server as Server,
    () => state.devServer,
    (host) => ownHosts(state.port).includes(host ?? ''),
  );
  return {
    url: `http://localhost:${state.port}`,
    port: state.port,
    setWebRoot(dir) {
      state.webRoot = dir;
      state.serveFiles = serveStatic({ root: dir });
    },
    setDevServer(url) {
      state.devServer = url;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        endUpgrades();
        // An open browser tab keeps idle connections that would hold the close up.
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}
