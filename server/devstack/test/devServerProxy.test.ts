import assert from 'node:assert/strict';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ed25519 } from '@noble/curves/ed25519';

import { startConsoleServer, type ConsoleServer } from '../consoleServer';
import { loadDevWallets, type DevWallets } from '../devWallets';

const PAGE =
  '<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div></body></html>';
const BUNDLE = 'console.log("bundle");';

// A stand-in for Metro: a page, a bundle, and a socket that echoes what it is sent.
function startFakeDevServer(seen: string[]): Promise<Server> {
  const server = createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    if (req.url?.startsWith('/index.ts.bundle')) {
      res.writeHead(200, { 'Content-Type': 'application/javascript' }).end(BUNDLE);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(PAGE);
    }
  });
  server.on('upgrade', (req, socket) => {
    seen.push(`UPGRADE ${req.url} ${req.headers.host}`);
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: test\r\nConnection: Upgrade\r\n\r\n',
    );
    socket.on('data', (data) => socket.write(`echo:${data}`));
    socket.on('end', () => socket.destroy());
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function signInMessage(address: string, host: string): string {
  return [
    `${host} wants you to sign in with your Solana account:`,
    address,
    '',
    'Sign in to Tarnwell.',
    '',
    'Version: 1',
    `URI: http://${host}/`,
    'Issued At: 2026-01-02T03:04:05.006Z',
  ].join('\n');
}

describe('the console server in front of a development server', () => {
  const seen: string[] = [];
  let dir: string;
  let wallets: DevWallets;
  let devServer: Server;
  let console: ConsoleServer;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'dev-proxy-'));
    wallets = await loadDevWallets(dir);
    devServer = await startFakeDevServer(seen);
    console = await startConsoleServer({ port: 0, host: '127.0.0.1', wallets });
    console.setDevServer(`http://127.0.0.1:${(devServer.address() as AddressInfo).port}`);
  });
  after(async () => {
    await console.close();
    devServer.closeAllConnections();
    await new Promise((resolve) => devServer.close(resolve));
    await rm(dir, { recursive: true, force: true });
  });

  it('adds the chosen wallet to the pages and passes everything else through', async () => {
    const page = await fetch(`${console.url}/`);
    const html = await page.text();
    assert.equal(page.status, 200);
    assert.match(html, new RegExp(`data-address="${wallets.admin.address}"`));
    assert.ok(html.indexOf('/__dev-wallet/wallet.js') < html.indexOf('</head>'));
    assert.equal(page.headers.get('x-frame-options'), 'DENY');
    assert.equal(page.headers.get('cache-control'), 'no-store');

    const guest = await (await fetch(`${console.url}/some/route?wallet=guest`)).text();
    assert.match(guest, new RegExp(`data-address="${wallets.guest.address}"`));
    assert.equal((await fetch(`${console.url}/?wallet=nobody`)).status, 400);

    const bundle = await fetch(`${console.url}/index.ts.bundle?platform=web&dev=true`);
    assert.equal(await bundle.text(), BUNDLE);
    assert.ok(seen.includes('GET /index.ts.bundle?platform=web&dev=true'));
  });

  it('serves the wallet script and signs itself, for its own origin only', async () => {
    const script = await fetch(`${console.url}/__dev-wallet/wallet.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    const host = new URL(console.url).host;
    const message = signInMessage(wallets.admin.address, host);
    const body = JSON.stringify({
      wallet: 'admin',
      message: Buffer.from(message).toString('base64'),
    });
    const sign = (origin: string) =>
      fetch(`${console.url}/__dev-wallet/sign`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: origin },
        body,
      });
    const own = await sign(console.url);
    assert.equal(own.status, 200);
    const { signature } = (await own.json()) as { signature: string };
    assert.ok(
      ed25519.verify(
        Buffer.from(signature, 'base64'),
        Buffer.from(message),
        wallets.admin.publicKey,
      ),
    );
    assert.equal((await sign('http://localhost:19999')).status, 403);
    assert.ok(!seen.some((line) => line.includes('__dev-wallet')), 'never forwarded');
  });

  it('passes socket upgrades (hot reload) through to the development server', async () => {
    const echoed = await new Promise<string>((resolve, reject) => {
      const req = httpRequest(`${console.url}/hot?bundleEntry=index.ts`, {
        headers: { Connection: 'Upgrade', Upgrade: 'test' },
      });
      req.once('error', reject);
      req.once('upgrade', (_res, socket) => {
        socket.once('data', (data) => {
          resolve(data.toString());
          socket.destroy();
        });
        socket.write('ping');
      });
      req.end();
    });
    assert.equal(echoed, 'echo:ping');
    const devPort = (devServer.address() as AddressInfo).port;
    assert.ok(seen.includes(`UPGRADE /hot?bundleEntry=index.ts 127.0.0.1:${devPort}`));
  });

  it('refuses a host name that is not its own (a rebound name), for pages and sockets', async () => {
    const port = new URL(console.url).port;
    const page = await new Promise<number>((resolve, reject) => {
      const req = httpRequest({
        host: '127.0.0.1',
        port,
        path: '/',
        headers: { Host: `evil.example:${port}` },
      });
      req.once('error', reject);
      req.once('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.end();
    });
    assert.equal(page, 403);
    const before = seen.length;
    await new Promise<void>((resolve) => {
      const req = httpRequest({
        host: '127.0.0.1',
        port,
        path: '/hot',
        headers: { Host: `evil.example:${port}`, Connection: 'Upgrade', Upgrade: 'test' },
      });
      req.once('error', () => resolve());
      req.once('upgrade', () => resolve());
      req.end();
    });
    assert.equal(seen.length, before, 'nothing reached the development server');
  });

  it('says so when the development server does not answer', async () => {
    const idle = await startConsoleServer({ port: 0, host: '127.0.0.1', wallets });
    try {
      idle.setDevServer('http://127.0.0.1:1');
      const page = await fetch(`${idle.url}/`);
      assert.equal(page.status, 502);
      assert.match(await page.text(), /development server is not answering/);
    } finally {
      await idle.close();
    }
  });
});
