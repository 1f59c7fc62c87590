import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ed25519 } from '@noble/curves/ed25519';

import { startConsoleServer, type ConsoleServer } from '../consoleServer';
import { loadDevWallets, type DevWallets } from '../devWallets';
import { looksLikeSignInMessage } from '../signInMessageShape';

const ADDRESS = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';

function signInMessage(address: string, host = 'localhost:8081'): string {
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

describe('looksLikeSignInMessage', () => {
  const HOSTS = ['localhost:8081', '127.0.0.1:8081'];
  const cases: [string, string, boolean][] = [
    ['a sign-in message for the address', signInMessage(ADDRESS), true],
    ['a sign-in message naming 127.0.0.1', signInMessage(ADDRESS, '127.0.0.1:8081'), true],
    ['a sign-in for another site', signInMessage(ADDRESS, 'tarnwell.gg'), false],
    ['a sign-in for another local port', signInMessage(ADDRESS, 'localhost:9999'), false],
    [
      'a sign-in whose URI names another site',
      signInMessage(ADDRESS).replace(/URI: .*/, 'URI: https://tarnwell.gg/'),
      false,
    ],
    [
      'a sign-in with a second URI',
      signInMessage(ADDRESS).replace(/(URI: .*)/, '$1\nURI: https://tarnwell.gg/'),
      false,
    ],
    ['a message for another address', signInMessage('11111111111111111111111111111111'), false],
    ['a message without URI', signInMessage(ADDRESS).replace(/URI: .*\n/, ''), false],
    ['a message without Issued At', signInMessage(ADDRESS).replace(/\nIssued At: .*$/, ''), false],
    ['a message with text before the first line', `x\n${signInMessage(ADDRESS)}`, false],
    ['arbitrary bytes', '\u0001\u0002transaction', false],
    ['an over-long message', `${signInMessage(ADDRESS)}\n${'a'.repeat(21 * 1024)}`, false],
  ];
  for (const [name, text, expected] of cases) {
    it(`${expected ? 'accepts' : 'refuses'} ${name}`, () => {
      assert.equal(looksLikeSignInMessage(text, ADDRESS, HOSTS), expected);
    });
  }
});

describe('loadDevWallets', () => {
  let dir: string;
  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'dev-wallets-'));
  });
  after(() => rm(dir, { recursive: true, force: true }));

  it('creates two distinct keys once, private to the owner, and reads the same ones back', async () => {
    const first = await loadDevWallets(dir);
    const second = await loadDevWallets(dir);
    assert.notEqual(first.admin.address, first.guest.address);
    assert.equal(second.admin.address, first.admin.address);
    assert.equal(second.guest.address, first.guest.address);
    assert.equal((await stat(join(dir, 'dev-wallets.json'))).mode & 0o077, 0);
  });

  it('refuses a damaged key file with a way out, and leaves it in place', async () => {
    const broken = await mkdtemp(join(tmpdir(), 'dev-wallets-broken-'));
    await writeFile(join(broken, 'dev-wallets.json'), '{"admin":"c2hvcnQ="}');
    await assert.rejects(loadDevWallets(broken), /malformed "admin" key.*npm run reset/);
    assert.equal(await readFile(join(broken, 'dev-wallets.json'), 'utf8'), '{"admin":"c2hvcnQ="}');
    await rm(broken, { recursive: true, force: true });
  });
});

describe('console server', () => {
  let dir: string;
  let wallets: DevWallets;
  let server: ConsoleServer;
  let origin: string;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'console-server-'));
    wallets = await loadDevWallets(dir);
    server = await startConsoleServer({ port: 0, host: '127.0.0.1', wallets });
    origin = `http://127.0.0.1:${server.port}`;
  });
  const ownHost = () => `localhost:${server.port}`;
  after(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  function sign(body: unknown, headers: Record<string, string> = {}) {
    return fetch(`${origin}/__dev-wallet/sign`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin, ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  }

  const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64');

  it('says the console is being built until a build is in place', async () => {
    const response = await fetch(`${origin}/`);
    assert.equal(response.status, 503);
    assert.match(await response.text(), /being built/);
  });

  it('forbids other sites to frame any page it serves', async () => {
    for (const path of ['/', '/index.html', '/some/route', '/__dev-wallet/wallet.js']) {
      const response = await fetch(`${origin}${path}`);
      assert.equal(response.headers.get('content-security-policy'), "frame-ancestors 'none'", path);
      assert.equal(response.headers.get('x-frame-options'), 'DENY', path);
    }
  });

  it('signs a sign-in message for the chosen wallet with that wallet key', async () => {
    for (const name of ['admin', 'guest'] as const) {
      const message = signInMessage(wallets[name].address, ownHost());
      const response = await sign({ wallet: name, message: encode(message) });
      assert.equal(response.status, 200);
      const { signature } = (await response.json()) as { signature: string };
      const bytes = Buffer.from(signature, 'base64');
      assert.equal(bytes.length, 64);
      assert.ok(ed25519.verify(bytes, Buffer.from(message), wallets[name].publicKey));
    }
  });

  const refusals: [string, () => Promise<Response>, number, RegExp][] = [
    [
      'a foreign origin',
      () =>
        sign(
          { wallet: 'admin', message: encode(signInMessage(wallets.admin.address)) },
          { origin: 'http://evil.example' },
        ),
      403,
      /own console page/,
    ],
    [
      'a rebound host name',
      () =>
        sign(
          { wallet: 'admin', message: encode(signInMessage(wallets.admin.address)) },
          { origin: 'http://evil.example', host: 'evil.example' },
        ),
      403,
      /own console page/,
    ],
    [
      'a form post',
      () => sign('wallet=admin', { 'content-type': 'application/x-www-form-urlencoded' }),
      415,
      /JSON/,
    ],
    ['a body that is not JSON', () => sign('{'), 400, /not valid JSON/],
    [
      'an unknown wallet',
      () => sign({ wallet: 'root', message: encode('x') }),
      400,
      /Unknown development wallet/,
    ],
    ['a missing message', () => sign({ wallet: 'admin' }), 400, /missing/],
    [
      'arbitrary bytes',
      () => sign({ wallet: 'admin', message: Buffer.from([1, 2, 3]).toString('base64') }),
      422,
      /only signs Sign-In-With-Solana/,
    ],
    [
      'an oversized body',
      () => sign({ wallet: 'admin', message: 'A'.repeat(64 * 1024) }),
      413,
      /too long/,
    ],
    [
      'bytes that are not UTF-8',
      () =>
        sign({
          wallet: 'admin',
          message: Buffer.concat([
            Buffer.from(signInMessage(wallets.admin.address)),
            Buffer.from([0xff]),
          ]).toString('base64'),
        }),
      422,
      /not UTF-8/,
    ],
    [
      "another site's sign-in, asked for from the console's own page",
      () =>
        sign({
          wallet: 'admin',
          message: encode(signInMessage(wallets.admin.address, 'tarnwell.gg')),
        }),
      422,
      /own address on this console/,
    ],
    [
      'a sign-in for the other wallet',
      () =>
        sign({ wallet: 'admin', message: encode(signInMessage(wallets.guest.address, ownHost())) }),
      422,
      /its own address/,
    ],
  ];
  for (const [name, request, status, error] of refusals) {
    it(`refuses ${name}`, async () => {
      const response = await request();
      assert.equal(response.status, status);
      assert.match(((await response.json()) as { error: string }).error, error);
    });
  }

  describe('with a build in place', () => {
    before(async () => {
      const web = join(dir, 'web');
      await mkdir(join(web, 'assets'), { recursive: true });
      await writeFile(
        join(web, 'index.html'),
        '<html><head><title>x</title></head><body></body></html>',
      );
      await writeFile(join(web, 'assets', 'app.js'), 'console.log(1)');
      server.setWebRoot(web);
    });

    const pages: [string, string | null][] = [
      ['/', 'admin'],
      ['/?wallet=guest', 'guest'],
      ['/some/console/route', 'admin'],
    ];
    for (const [path, name] of pages) {
      it(`serves ${path} with the ${name} wallet ahead of the app`, async () => {
        const response = await fetch(`${origin}${path}`);
        assert.equal(response.status, 200);
        const html = await response.text();
        const address = wallets[name as 'admin' | 'guest'].address;
        assert.match(
          html,
          new RegExp(
            `<script src="/__dev-wallet/wallet.js" data-wallet="${name}" data-address="${address}"[^>]*></script>\\s*</head>`,
          ),
        );
      });
    }

    it('refuses an unknown wallet name and serves the bundle files as they are', async () => {
      const unknown = await fetch(`${origin}/?wallet=%3Cscript%3E`);
      assert.equal(unknown.status, 400);
      assert.doesNotMatch(await unknown.text(), /<script>/);
      const file = await fetch(`${origin}/assets/app.js`);
      assert.equal(await file.text(), 'console.log(1)');
      const script = await fetch(`${origin}/__dev-wallet/wallet.js`);
      assert.match(await script.text(), /wallet-standard:register-wallet/);
    });
  });
});
