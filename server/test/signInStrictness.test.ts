import { ed25519 } from '@noble/curves/ed25519';
import bs58 from 'bs58';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { parseSiwsMessage } from '../gateway/auth/siwsMessage';
import type { Web3GrantPolicy } from '../gateway/auth/web3Grant';
import { checkWeb3Grant, verifyStrictEd25519 } from '../gateway/auth/web3Grant';
import { DEFAULT_CHAIN_ID, resolveGatewaySettings } from '../gateway/settings';
import type { RunningGateway } from '../gateway/startGateway';
import { localSignInUrl, startTestGateway } from './support/gatewayFixture';
import { consoleSignInMessage, createWallet, signText } from './support/wallets';

const wallet = createWallet();
const now = new Date('2026-12-24T10:00:00.000Z');
const policy: Web3GrantPolicy = {
  siteUrl: 'http://localhost:8081',
  uriAllowList: ['https://console.tarnwell.test/**'],
  chainId: 'solana:devnet',
};

const base64url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');

function grant(message: string, signature = signText(wallet, message), grantPolicy = policy) {
  return checkWeb3Grant(
    { chain: 'solana', message, signature: base64url(signature) },
    grantPolicy,
    now,
  );
}

function refusalText(result: ReturnType<typeof checkWeb3Grant>): string {
  if (result.ok) return 'accepted';
  return result.refusal.kind === 'oauth' ? result.refusal.description : result.refusal.message;
}

/** The console's message with its first line naming another domain than the URI's host. */
function withDomain(message: string, domain: string): string {
  return message.replace(/^[^ ]+ wants/, `${domain} wants`);
}

describe('the domain of a signed message', () => {
  const local = consoleSignInMessage(wallet.address, 'http://localhost:54321', now);
  const cases: [name: string, message: string, accepted: boolean][] = [
    ['the URI host with its port', local, true],
    ['another localhost port', withDomain(local, 'localhost:8081'), false],
    ['localhost without the port', withDomain(local, 'localhost'), false],
    ['another site, for a localhost URI', withDomain(local, 'console.tarnwell.test'), false],
    [
      'the allowed app for its own URI',
      consoleSignInMessage(wallet.address, 'https://console.tarnwell.test/app', now),
      true,
    ],
    [
      'the allowed app in other letter case than the URI writes it',
      withDomain(
        consoleSignInMessage(wallet.address, 'https://console.tarnwell.test/app', now),
        'Console.Tarnwell.test',
      ),
      false,
    ],
    [
      'the allowed app with a port its URI lacks',
      withDomain(
        consoleSignInMessage(wallet.address, 'https://console.tarnwell.test/app', now),
        'console.tarnwell.test:443',
      ),
      false,
    ],
  ];
  for (const [name, message, accepted] of cases) {
    it(`${accepted ? 'accepts' : 'refuses'} ${name}`, () => {
      const result = grant(message);
      assert.equal(result.ok, accepted, refusalText(result));
      if (!accepted) assert.match(refusalText(result), /Domain that does not match/);
    });
  }
});

describe('the field block of a signed message', () => {
  const good = consoleSignInMessage(wallet.address, 'http://localhost:54321', now);
  const refused: [name: string, message: string, error: RegExp][] = [
    [
      'a second URI',
      `${good}\nURI: http://localhost:8081/`,
      /siws: field "URI" is given more than once/,
    ],
    [
      'a second URI before the first',
      good.replace('Version: 1', 'URI: https://evil.example/\nVersion: 1'),
      /field "URI" is given more than once/,
    ],
    [
      'a second Issued At',
      `${good}\nIssued At: ${new Date(now.getTime() - 60_000).toISOString()}`,
      /field "Issued At" is given more than once/,
    ],
    ['a second Version', `${good}\nVersion: 1`, /field "Version" is given more than once/],
    [
      'a second Chain ID',
      `${good}\nChain ID: solana:devnet\nChain ID: solana:mainnet`,
      /field "Chain ID" is given more than once/,
    ],
    [
      'a second resource list',
      `${good}\nResources:\n- https://a.example/\nResources:\n- https://b.example/`,
      /field "Resources" is given more than once/,
    ],
    ['an unknown field', `${good}\nRole: admin`, /siws: line 9 is not parsable/],
    ['a field in other letter case', `${good}\nuri: https://evil.example/`, /line 9/],
    ['a line without a colon', `${good}\nhello`, /line 9 is not parsable/],
    ['an empty line among the fields', `${good}\n\nNonce: 1`, /line 9 is not parsable/],
    ['a trailing line feed', `${good}\n`, /line 9 is not parsable/],
    ['a resource outside a list', `${good}\n- https://a.example/`, /line 9 is not parsable/],
  ];
  for (const [name, message, error] of refused) {
    it(`refuses ${name}`, () => {
      const parsed = parseSiwsMessage(message);
      assert.ok(!parsed.ok, 'parsed');
      assert.match(parsed.error, error);
      const result = grant(message);
      assert.ok(!result.ok && result.refusal.kind === 'api');
      assert.equal(result.refusal.code, 'validation_failed');
    });
  }

  it('reads every known field once, and the resource list', () => {
    const message = [
      good,
      'Chain ID: solana:devnet',
      'Nonce: 7f3a',
      `Expiration Time: ${new Date(now.getTime() + 60_000).toISOString()}`,
      `Not Before: ${new Date(now.getTime() - 60_000).toISOString()}`,
      'Request ID: r-1',
      'Resources:',
      '- https://a.example/one',
      '- https://b.example/two',
    ].join('\n');
    const parsed = parseSiwsMessage(message);
    assert.ok(parsed.ok, !parsed.ok ? parsed.error : '');
    assert.equal(parsed.message.uri.href, 'http://localhost:54321/');
    assert.equal(parsed.message.nonce, '7f3a');
    assert.equal(parsed.message.requestId, 'r-1');
    assert.deepEqual(
      parsed.message.resources.map((resource) => resource.href),
      ['https://a.example/one', 'https://b.example/two'],
    );
    assert.ok(grant(message).ok);
  });
});

describe('the Chain ID of a signed message', () => {
  const good = consoleSignInMessage(wallet.address, 'http://localhost:54321', now);
  const cases: [name: string, served: string, line: string | null, accepted: boolean][] = [
    ['no Chain ID', 'solana:devnet', null, true],
    ['an empty Chain ID', 'solana:devnet', 'Chain ID: ', true],
    ['the served devnet', 'solana:devnet', 'Chain ID: solana:devnet', true],
    ['mainnet on a devnet backend', 'solana:devnet', 'Chain ID: solana:mainnet', false],
    ['testnet on a devnet backend', 'solana:devnet', 'Chain ID: solana:testnet', false],
    ['devnet on a mainnet backend', 'solana:mainnet', 'Chain ID: solana:devnet', false],
    ['the served mainnet', 'solana:mainnet', 'Chain ID: solana:mainnet', true],
  ];
  for (const [name, served, line, accepted] of cases) {
    it(`${accepted ? 'accepts' : 'refuses'} ${name}`, () => {
      const message = line === null ? good : `${good}\n${line}`;
      const result = grant(message, undefined, { ...policy, chainId: served });
      assert.equal(result.ok, accepted, refusalText(result));
      if (!accepted) {
        assert.ok(!result.ok && result.refusal.kind === 'oauth');
        assert.equal(result.refusal.error, 'invalid_grant');
        assert.match(result.refusal.description, new RegExp(`this server serves ${served}`));
      }
    });
  }

  it('serves devnet unless GATEWAY_CHAIN_ID names another Solana chain', () => {
    assert.equal(DEFAULT_CHAIN_ID, 'solana:devnet');
    assert.equal(resolveGatewaySettings({}, {}).chainId, 'solana:devnet');
    assert.equal(
      resolveGatewaySettings({}, { GATEWAY_CHAIN_ID: 'solana:mainnet' }).chainId,
      'solana:mainnet',
    );
    assert.equal(
      resolveGatewaySettings({ chainId: 'solana:testnet' }, { GATEWAY_CHAIN_ID: 'solana:mainnet' })
        .chainId,
      'solana:testnet',
    );
    for (const bad of ['devnet', 'solana:mainnet-beta', 'ethereum:1']) {
      assert.throws(
        () => resolveGatewaySettings({}, { GATEWAY_CHAIN_ID: bad }),
        /Invalid GATEWAY_CHAIN_ID/,
      );
    }
  });
});

// Every point of small order, each as the canonical multiple of one of order 8, and the
// encodings that only the permissive rules read: y at or above the field prime, and the sign
// bit set on x = 0.
const ORDER_EIGHT = ed25519.Point.fromHex(
  'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a',
);
const SMALL_ORDER_KEYS: [name: string, key: Uint8Array][] = [
  ...[1n, 2n, 3n, 4n, 5n, 6n, 7n, 8n].map((multiple): [string, Uint8Array] => [
    `${multiple} × a point of order 8`,
    ORDER_EIGHT.multiply(multiple).toBytes(),
  ]),
  ...[
    'eeffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
    'edffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
    'edffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff',
    '0100000000000000000000000000000000000000000000000000000000000080',
    'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff',
  ].map((hex): [string, Uint8Array] => [
    `the non-canonical ${hex.slice(0, 4)}…${hex.slice(-2)}`,
    new Uint8Array(Buffer.from(hex, 'hex')),
  ]),
];

/** R the identity and S = 0: valid under the permissive rules for a small-order key and any message. */
function keylessSignature(): Uint8Array {
  const signature = new Uint8Array(64);
  signature.set(ed25519.Point.ZERO.toBytes(), 0);
  return signature;
}

describe('strict Ed25519', () => {
  const bytes = new TextEncoder().encode('any message at all');
  for (const [name, key] of SMALL_ORDER_KEYS) {
    it(`refuses a signature made without a private key for ${name}`, () => {
      // The permissive rules take it: this is a real forgery, not a malformed input.
      assert.equal(ed25519.verify(keylessSignature(), bytes, key), true);
      assert.equal(verifyStrictEd25519(keylessSignature(), bytes, key), false);
    });
  }

  it('refuses a sign-in for a small-order address with that signature', () => {
    for (const [name, key] of SMALL_ORDER_KEYS) {
      const address = bs58.encode(key);
      if (address.length < 32) continue; // not even a well-formed address
      const message = consoleSignInMessage(address, 'http://localhost:54321', now);
      assert.equal(
        refusalText(grant(message, keylessSignature())),
        'Signature does not match address in message',
        name,
      );
    }
  });

  it('still takes a real signature, and refuses one whose S is not reduced', () => {
    const message = new TextEncoder().encode('sign in');
    const publicKey = bs58.decode(wallet.address);
    const signature = ed25519.sign(message, wallet.secretKey);
    assert.equal(verifyStrictEd25519(signature, message, publicKey), true);
    // S + L is the same scalar, written outside its range.
    const order = ed25519.Point.CURVE().n;
    const s = BigInt(`0x${Buffer.from(signature.slice(32)).reverse().toString('hex')}`) + order;
    const unreduced = new Uint8Array(signature);
    unreduced.set(Buffer.from(s.toString(16).padStart(64, '0'), 'hex').reverse(), 32);
    assert.equal(verifyStrictEd25519(unreduced, message, publicKey), false);
  });
});

describe('sign-in over the wire', () => {
  let gateway: RunningGateway;
  before(async () => {
    gateway = await startTestGateway();
  });
  after(async () => {
    await gateway.close();
  });

  const postGrant = (message: string, signature: Uint8Array) =>
    fetch(`${gateway.url}/auth/v1/token?grant_type=web3`, {
      method: 'POST',
      headers: {
        apikey: gateway.anonKey,
        'Content-Type': 'application/json',
        'X-Supabase-Api-Version': '2024-01-01',
      },
      // JSON.stringify writes NULs and lone surrogates as \u escapes, as any client would.
      body: JSON.stringify({ chain: 'solana', message, signature: base64url(signature) }),
    });

  const unstorable: [name: string, statement: string][] = [
    ['a NUL', 'Sign in\u0000 to Tarnwell.'],
    ['a lone high surrogate', 'Sign in \ud800 to Tarnwell.'],
    ['a lone low surrogate', 'Sign in \udc00 to Tarnwell.'],
    ['a surrogate pair the wrong way round', 'Sign in \udc00\ud800 to Tarnwell.'],
  ];
  for (const [name, statement] of unstorable) {
    it(`answers a signed message with ${name} with 400 and the grant's error body`, async () => {
      const message = consoleSignInMessage(
        wallet.address,
        localSignInUrl(gateway),
        new Date(),
      ).replace('Sign in to Tarnwell.', statement);
      const response = await postGrant(message, signText(wallet, message));
      assert.equal(response.status, 400);
      assert.equal(response.headers.get('x-sb-error-code'), 'validation_failed');
      assert.deepEqual(await response.json(), {
        code: 'validation_failed',
        message: 'message must not contain NUL characters or unpaired surrogates',
      });
    });
  }

  it('takes a statement with a character outside the basic plane', async () => {
    const message = consoleSignInMessage(
      wallet.address,
      localSignInUrl(gateway),
      new Date(),
    ).replace('Sign in to Tarnwell.', 'Sign in to Tarnwell 🂡.');
    const response = await postGrant(message, signText(wallet, message));
    assert.equal(response.status, 200);
  });

  it('opens no session and creates no user for a small-order address', async () => {
    const address = bs58.encode(new Uint8Array(32)); // the all-zero key
    const message = consoleSignInMessage(address, localSignInUrl(gateway), new Date());
    const response = await postGrant(message, keylessSignature());
    assert.equal(response.status, 400);
    assert.deepEqual(await response.json(), {
      error: 'invalid_grant',
      error_description: 'Signature does not match address in message',
    });
    const { rows } = await gateway.query(
      'select count(*)::int as users from auth.identities where provider_id = $1',
      [`web3:solana:${address}`],
    );
    assert.equal(rows[0].users, 0);
  });

  it('refuses a Chain ID other than devnet on a default gateway', async () => {
    const message = `${consoleSignInMessage(wallet.address, localSignInUrl(gateway), new Date())}\nChain ID: solana:mainnet`;
    const response = await postGrant(message, signText(wallet, message));
    assert.equal(response.status, 400);
    assert.match(
      ((await response.json()) as { error_description: string }).error_description,
      /serves solana:devnet/,
    );
  });
});
