import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningGateway } from '../gateway/startGateway';
import {
  ALLOWED_APP_URL,
  anonClient,
  localSignInUrl,
  signedInClient,
  startTestGateway,
} from './support/gatewayFixture';
import { consoleSignInMessage, createWallet, signText } from './support/wallets';

const MINUTE = 60_000;

describe('web3 sign-in', () => {
  let gateway: RunningGateway;
  before(async () => {
    gateway = await startTestGateway();
  });
  after(async () => {
    await gateway.close();
  });

  it('exchanges a keypair-signed console message for a session with the hosted user shape', async () => {
    const { session, user, wallet } = await signedInClient(gateway);
    assert.ok(session?.access_token && session.refresh_token);
    assert.equal(session.token_type, 'bearer');
    assert.equal(session.expires_in, 3600);
    assert.equal(user?.aud, 'authenticated');
    assert.equal(user?.role, 'authenticated');
    assert.deepEqual(user?.app_metadata, { provider: 'web3', providers: ['web3'] });
    assert.equal(user?.user_metadata.sub, `web3:solana:${wallet.address}`);
    assert.deepEqual(user?.user_metadata.custom_claims, {
      address: wallet.address,
      chain: 'solana',
      network: '',
      domain: `localhost:${gateway.port}`,
      statement: 'Sign in to Tarnwell.',
    });
    assert.equal(user?.identities?.length, 1);
    assert.equal(user?.identities?.[0].id, `web3:solana:${wallet.address}`);
    assert.equal(user?.identities?.[0].provider, 'web3');
    assert.deepEqual(user?.identities?.[0].identity_data, user?.user_metadata);
  });

  it('signs the same wallet in as the same user again', async () => {
    const wallet = createWallet();
    const first = await signedInClient(gateway, wallet);
    const second = await signedInClient(gateway, wallet);
    assert.equal(first.user?.id, second.user?.id);
    assert.notEqual(first.session?.refresh_token, second.session?.refresh_token);
  });

  type Refusal = {
    name: string;
    build: () => { message: string; signature: Uint8Array };
    error: RegExp;
  };
  const wallet = createWallet();
  const signed = (message: string) => ({ message, signature: signText(wallet, message) });
  const localUrl = () => localSignInUrl(gateway);
  const refusals: Refusal[] = [
    {
      name: 'expired',
      build: () =>
        signed(
          consoleSignInMessage(wallet.address, localUrl(), new Date(Date.now() - 2 * MINUTE), [
            `Expiration Time: ${new Date(Date.now() - MINUTE).toISOString()}`,
          ]),
        ),
      error: /^Signed Solana message is expired$/,
    },
    {
      name: 'not valid yet',
      build: () =>
        signed(
          consoleSignInMessage(wallet.address, localUrl(), new Date(), [
            `Not Before: ${new Date(Date.now() + 5 * MINUTE).toISOString()}`,
          ]),
        ),
      error: /^Signed Solana message becomes valid in the future$/,
    },
    {
      name: 'issued too long ago',
      build: () =>
        signed(
          consoleSignInMessage(wallet.address, localUrl(), new Date(Date.now() - 11 * MINUTE)),
        ),
      error: /^Solana message was issued too long ago$/,
    },
    {
      name: 'issued in the future',
      build: () =>
        signed(
          consoleSignInMessage(wallet.address, localUrl(), new Date(Date.now() + 11 * MINUTE)),
        ),
      error: /^Solana message was issued too far in the future$/,
    },
    {
      name: 'signed for a foreign URI',
      build: () => signed(consoleSignInMessage(wallet.address, 'https://evil.example', new Date())),
      error:
        /^Signed Solana message is using URI which is not allowed on this server, message was signed for another app$/,
    },
    {
      name: 'naming another domain than its URI',
      build: () =>
        signed(
          consoleSignInMessage(wallet.address, ALLOWED_APP_URL, new Date()).replace(
            /^[^ ]+ wants/,
            'other.tarnwell.test wants',
          ),
        ),
      error: /^Signed Solana message is using a Domain that does not match the one in URI/,
    },
    {
      name: 'using plain http off the local machine',
      build: () =>
        signed(consoleSignInMessage(wallet.address, 'http://console.tarnwell.test', new Date())),
      error: /^Signed Solana message is using URI which does not use HTTPS$/,
    },
    {
      name: 'signed by another key',
      build: () => {
        const message = consoleSignInMessage(wallet.address, localUrl(), new Date());
        return { message, signature: signText(createWallet(), message) };
      },
      error: /^Signature does not match address in message$/,
    },
    {
      name: 'not a sign-in message',
      build: () => signed(`${'x'.repeat(70)}\n\n\n\n\n\n`),
      error: /^siws: message first line does not end in/,
    },
  ];

  for (const refusal of refusals) {
    it(`refuses a message ${refusal.name}`, async () => {
      const client = anonClient(gateway);
      const { data, error } = await client.auth.signInWithWeb3({
        chain: 'solana',
        ...refusal.build(),
      });
      assert.equal(data.session, null);
      assert.equal(error?.status, 400);
      assert.match(error?.message ?? '', refusal.error);
      const { data: stored } = await client.auth.getSession();
      assert.equal(stored.session, null);
    });
  }

  it('accepts a message signed for the allowed app URL', async () => {
    const message = consoleSignInMessage(wallet.address, `${ALLOWED_APP_URL}/sign-in`, new Date());
    const { error } = await anonClient(gateway).auth.signInWithWeb3({
      chain: 'solana',
      ...signed(message),
    });
    assert.equal(error, null);
  });

  it('refuses a signed message replayed after its first use', async () => {
    const replayed = signed(consoleSignInMessage(wallet.address, localUrl(), new Date()));
    const first = await anonClient(gateway).auth.signInWithWeb3({ chain: 'solana', ...replayed });
    assert.equal(first.error, null);
    const second = await anonClient(gateway).auth.signInWithWeb3({ chain: 'solana', ...replayed });
    assert.equal(second.error?.status, 400);
    assert.match(second.error?.message ?? '', /already used/);
  });

  it('answers validation failures with the versioned error body and header', async () => {
    const response = await fetch(`${gateway.url}/auth/v1/token?grant_type=web3`, {
      method: 'POST',
      headers: {
        apikey: gateway.anonKey,
        'Content-Type': 'application/json',
        'X-Supabase-Api-Version': '2024-01-01',
        Origin: 'http://localhost:8081',
      },
      body: JSON.stringify({ chain: 'solana', message: 'short', signature: 'x'.repeat(86) }),
    });
    assert.equal(response.status, 400);
    assert.equal(response.headers.get('x-supabase-api-version'), '2024-01-01');
    assert.equal(response.headers.get('x-sb-error-code'), 'validation_failed');
    assert.match(
      response.headers.get('access-control-expose-headers') ?? '',
      /X-Supabase-Api-Version/i,
    );
    assert.deepEqual(await response.json(), {
      code: 'validation_failed',
      message: 'message is too short',
    });
  });

  it('answers a CORS preflight for the web console', async () => {
    const response = await fetch(`${gateway.url}/auth/v1/token?grant_type=web3`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'apikey, authorization, x-client-info, x-supabase-api-version, content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.match(
      response.headers.get('access-control-allow-headers') ?? '',
      /x-supabase-api-version/i,
    );
  });
});

describe('session lifecycle', () => {
  let gateway: RunningGateway;
  before(async () => {
    gateway = await startTestGateway();
  });
  after(async () => {
    await gateway.close();
  });

  const refreshWith = (refreshToken: string) =>
    fetch(`${gateway.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: {
        apikey: gateway.anonKey,
        'Content-Type': 'application/json',
        'X-Supabase-Api-Version': '2024-01-01',
      },
      body: JSON.stringify({ refresh_token: refreshToken }),
    });

  it('rotates the refresh token and ends the session when a spent token comes back', async () => {
    const { client, session } = await signedInClient(gateway);
    const first = session!.refresh_token;
    const { data, error } = await client.auth.refreshSession();
    assert.equal(error, null);
    const second = data.session!.refresh_token;
    assert.notEqual(second, first);
    assert.equal(data.user?.id, session!.user.id);

    const reused = await refreshWith(first);
    assert.equal(reused.status, 400);
    assert.deepEqual(await reused.json(), {
      code: 'refresh_token_already_used',
      message: 'Invalid Refresh Token: Already Used',
    });
    // The reuse may be a stolen token: the successor dies with the session.
    const successor = await refreshWith(second);
    assert.equal(successor.status, 400);
    assert.equal(((await successor.json()) as { code: string }).code, 'refresh_token_not_found');
  });

  it('refuses an unknown refresh token', async () => {
    const response = await refreshWith('never-issued');
    assert.equal(response.status, 400);
    assert.deepEqual(await response.json(), {
      code: 'refresh_token_not_found',
      message: 'Invalid Refresh Token: Refresh Token Not Found',
    });
  });

  it('serves the user to its bearer and forgets the session at logout', async () => {
    const { client, session, wallet } = await signedInClient(gateway);
    const { data, error } = await client.auth.getUser();
    assert.equal(error, null);
    assert.equal(data.user?.user_metadata.sub, `web3:solana:${wallet.address}`);

    const { error: signOutError } = await client.auth.signOut({ scope: 'local' });
    assert.equal(signOutError, null);
    assert.equal((await client.auth.getSession()).data.session, null);

    const userResponse = await fetch(`${gateway.url}/auth/v1/user`, {
      headers: {
        apikey: gateway.anonKey,
        Authorization: `Bearer ${session!.access_token}`,
        'X-Supabase-Api-Version': '2024-01-01',
      },
    });
    assert.equal(userResponse.status, 403);
    assert.equal(((await userResponse.json()) as { code: string }).code, 'session_not_found');
    assert.equal((await refreshWith(session!.refresh_token)).status, 400);
  });

  it('asks for a bearer token on /user', async () => {
    const response = await fetch(`${gateway.url}/auth/v1/user`, {
      headers: { apikey: gateway.anonKey, 'X-Supabase-Api-Version': '2024-01-01' },
    });
    assert.equal(response.status, 401);
    assert.deepEqual(await response.json(), {
      code: 'no_authorization',
      message: 'This endpoint requires a valid Bearer token',
    });
  });

  it('refuses requests without our API key', async () => {
    const missing = await fetch(`${gateway.url}/auth/v1/user`);
    assert.equal(missing.status, 401);
    assert.equal(
      ((await missing.json()) as { message: string }).message,
      'No API key found in request',
    );
    const foreign = await fetch(`${gateway.url}/auth/v1/user`, { headers: { apikey: 'a.b.c' } });
    assert.equal(foreign.status, 401);
    assert.equal(((await foreign.json()) as { message: string }).message, 'Invalid API key');
  });
});
