import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { globToRegExp, isRedirectUrlAllowed } from '../gateway/auth/redirectUrl';
import { parseSiwsMessage } from '../gateway/auth/siwsMessage';
import { checkWeb3Grant } from '../gateway/auth/web3Grant';
import { consoleSignInMessage, createWallet, signText } from './support/wallets';

const wallet = createWallet();
const issuedAt = new Date('2026-12-23T10:00:00.000Z');

describe('parseSiwsMessage', () => {
  it('reads the message the console writes', () => {
    const parsed = parseSiwsMessage(
      consoleSignInMessage(wallet.address, 'https://auth.example/app', issuedAt),
    );
    assert.ok(parsed.ok);
    assert.equal(parsed.message.domain, 'auth.example');
    assert.equal(parsed.message.address, wallet.address);
    assert.equal(parsed.message.statement, 'Sign in to Tarnwell.');
    assert.equal(parsed.message.uri.href, 'https://auth.example/app');
    assert.equal(parsed.message.issuedAt.toISOString(), issuedAt.toISOString());
    assert.equal(parsed.message.chainId, '');
  });

  const good = consoleSignInMessage(wallet.address, 'https://auth.example', issuedAt);
  const cases: [name: string, text: string, error: string][] = [
    ['too few lines', 'a\nb', 'siws: message needs at least 6 lines'],
    [
      'wrong header',
      good.replace('wants you to sign in', 'would like to sign in'),
      'does not end in',
    ],
    [
      'IP literal domain',
      good.replace('auth.example wants', '127.0.0.1:54321 wants'),
      'siws: domain in first line',
    ],
    [
      'non-base58 address',
      good.replace(wallet.address, 'not-an-address'),
      'siws: wallet address is not in base58',
    ],
    [
      'third line not empty',
      good.replace(`${wallet.address}\n\n`, `${wallet.address}\nx\n`),
      'siws: third line must be empty',
    ],
    ['wrong version', good.replace('Version: 1', 'Version: 2'), 'siws: unsupported version "2"'],
    ['missing issued at', good.replace(/\nIssued At: .*$/, ''), 'siws: Issued At is not specified'],
    [
      'bad issued at',
      good.replace(/Issued At: .*$/, 'Issued At: yesterday'),
      'siws: Issued At is not a valid',
    ],
    ['missing URI', good.replace(/\nURI: .*\n/, '\n'), 'siws: URI is not specified'],
    ['bad chain id', `${good}\nChain ID: ethereum:1`, 'siws: Chain ID is not valid'],
    [
      'issued after expiration',
      `${good}\nExpiration Time: 2026-12-23T09:00:00Z`,
      'siws: Issued At is after Expiration Time',
    ],
  ];
  for (const [name, text, error] of cases) {
    it(`refuses a message with ${name}`, () => {
      const parsed = parseSiwsMessage(text);
      assert.equal(parsed.ok, false);
      assert.ok(!parsed.ok && parsed.error.includes(error), `got ${!parsed.ok && parsed.error}`);
    });
  }
});

describe('isRedirectUrlAllowed', () => {
  const policy = {
    siteUrl: 'https://console.example',
    uriAllowList: ['https://*.tarnwell.test/**'],
  };
  const cases: [url: string, allowed: boolean][] = [
    ['https://console.example/', true],
    ['https://console.example:8443/', false],
    ['http://console.example/', false],
    ['http://127.0.0.1:54321/', true],
    ['https://app.tarnwell.test/any/path', true],
    ['https://a.b.tarnwell.test/', false],
    ['https://evil.example/', false],
    ['https://tarnwell.test.evil.example/', false],
  ];
  for (const [url, allowed] of cases) {
    it(`${allowed ? 'allows' : 'refuses'} ${url}`, () => {
      assert.equal(isRedirectUrlAllowed(policy, url), allowed);
    });
  }

  it('ignores the port of a localhost site', () => {
    assert.ok(
      isRedirectUrlAllowed(
        { siteUrl: 'http://localhost:8081', uriAllowList: [] },
        'http://localhost:54321/',
      ),
    );
  });

  it('keeps glob metacharacters of the URL literal', () => {
    assert.equal(globToRegExp('https://a.example/(x)').test('https://a.example/(x)'), true);
    assert.equal(globToRegExp('https://a.example/').test('https://aXexample/'), false);
  });
});

describe('checkWeb3Grant', () => {
  const policy = { siteUrl: 'http://localhost:8081', uriAllowList: [], chainId: 'solana:devnet' };
  const message = consoleSignInMessage(wallet.address, 'http://localhost:54321', issuedAt);
  const signature = Buffer.from(signText(wallet, message)).toString('base64url');

  it('accepts base64 and base64url signatures alike', () => {
    const padded = Buffer.from(signText(wallet, message)).toString('base64');
    for (const encoded of [signature, padded]) {
      assert.ok(
        checkWeb3Grant({ chain: 'solana', message, signature: encoded }, policy, issuedAt).ok,
      );
    }
  });

  const refusals: [name: string, body: unknown, code: string][] = [
    ['another chain', { chain: 'ethereum', message, signature }, 'web3_unsupported_chain'],
    ['a short message', { chain: 'solana', message: 'short', signature }, 'validation_failed'],
    ['a short signature', { chain: 'solana', message, signature: 'abc' }, 'validation_failed'],
    ['no body at all', null, 'web3_unsupported_chain'],
  ];
  for (const [name, body, code] of refusals) {
    it(`refuses ${name} with ${code}`, () => {
      const result = checkWeb3Grant(body, policy, issuedAt);
      assert.ok(!result.ok && result.refusal.kind === 'api' && result.refusal.code === code);
    });
  }
});
