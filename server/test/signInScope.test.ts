import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startGateway, type RunningGateway } from '../gateway/startGateway';
import { anonClient } from './support/gatewayFixture';
import { consoleSignInMessage, createWallet, signText } from './support/wallets';

// A gateway given its console's origin, as the local stack starts it: a signed message must
// name that console exactly and this database's own sign-in URL. Two stacks on the same ports
// but other databases must not take each other's messages.

const CONSOLE_ORIGIN = 'http://localhost:8081';

describe('sign-in scoped to the console origin and the database', () => {
  let first: RunningGateway;
  let second: RunningGateway;
  const wallet = createWallet();

  const start = () =>
    startGateway({
      port: 0,
      dataDir: null,
      siteUrl: CONSOLE_ORIGIN,
      uriAllowList: [`${CONSOLE_ORIGIN}/**`],
      signInOrigin: CONSOLE_ORIGIN,
      log: () => undefined,
    });
  const signIn = (gateway: RunningGateway, message: string) =>
    anonClient(gateway).auth.signInWithWeb3({
      chain: 'solana',
      message,
      signature: signText(wallet, message),
    });

  before(async () => {
    first = await start();
    second = await start();
  });
  after(async () => {
    await first?.close();
    await second?.close();
  });

  it('name a sign-in URL on the console origin with the database own id', () => {
    assert.match(first.signInUrl ?? '', /^http:\/\/localhost:8081\/sign-in\/[0-9a-f]{32}$/);
    assert.notEqual(first.signInUrl, second.signInUrl);
  });

  for (const [name, url] of [
    ['another localhost port', 'http://localhost:9999'],
    ['the console origin without the database id', CONSOLE_ORIGIN],
    ['another path on the console', `${CONSOLE_ORIGIN}/anything`],
  ] as const) {
    it(`refuse a message for ${name}`, async () => {
      const { error } = await signIn(first, consoleSignInMessage(wallet.address, url, new Date()));
      assert.match(error?.message ?? '', /URI which is not allowed on this server/);
    });
  }

  it('accept the own URL once, and refuse a message spent on another database', async () => {
    const message = consoleSignInMessage(wallet.address, first.signInUrl ?? '', new Date());
    assert.equal((await signIn(first, message)).error, null);
    assert.match((await signIn(first, message)).error?.message ?? '', /already used/);
    assert.match(
      (await signIn(second, message)).error?.message ?? '',
      /URI which is not allowed on this server/,
    );
    const own = consoleSignInMessage(wallet.address, second.signInUrl ?? '', new Date());
    assert.equal((await signIn(second, own)).error, null);
  });

  it('refuse a sign-in origin with a path, and leave the URL unset without an origin', async () => {
    await assert.rejects(
      startGateway({
        port: 0,
        dataDir: null,
        signInOrigin: `${CONSOLE_ORIGIN}/app`,
        log: () => {},
      }),
      /signInOrigin/,
    );
    const plain = await startGateway({ port: 0, dataDir: null, log: () => undefined });
    assert.equal(plain.signInUrl, null);
    await plain.close();
  });
});
