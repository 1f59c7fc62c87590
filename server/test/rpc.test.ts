import { SignJWT } from 'jose';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningGateway } from '../gateway/startGateway';
import { ADMIN_PROCEDURES } from './support/adminProcedures';
import { anonClient, signedInClient, startTestGateway } from './support/gatewayFixture';
import { createWallet } from './support/wallets';

const ADMIN_REQUIRED = { code: '42501', message: 'Admin access is required.' };

describe('admin authority', () => {
  let gateway: RunningGateway;
  const admin = createWallet();
  before(async () => {
    gateway = await startTestGateway([admin.address]);
  });
  after(async () => {
    await gateway.close();
  });

  it('lists every procedure of the console in the catalog', async () => {
    const { rows } = await gateway.query(
      `select proname from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'public' and proname = any($1)`,
      [ADMIN_PROCEDURES.map(([name]) => name)],
    );
    assert.equal(rows.length, ADMIN_PROCEDURES.length);
  });

  it('refuses every admin procedure to the anon key (401) and to a non-admin wallet (403)', async () => {
    const anon = anonClient(gateway);
    const { client: stranger } = await signedInClient(gateway);
    for (const [name, args] of ADMIN_PROCEDURES) {
      for (const [client, status] of [
        [anon, 401],
        [stranger, 403],
      ] as const) {
        const { data, error, status: answered } = await client.rpc(name, args);
        assert.equal(answered, status, `${name} answered ${answered}: ${JSON.stringify(error)}`);
        assert.equal(data, null);
        assert.deepEqual({ code: error?.code, message: error?.message }, ADMIN_REQUIRED, name);
      }
    }
    const { rows } = await gateway.query(
      `select count(*)::int as n from public.backend_log_events where source = 'admin'`,
    );
    assert.equal(rows[0].n, 0);
  });

  it('does not take the wallet from user metadata alone', async () => {
    const { user } = await signedInClient(gateway);
    const now = Math.floor(Date.now() / 1000);
    const forged = await new SignJWT({
      sub: user!.id,
      role: 'authenticated',
      aud: 'authenticated',
      user_metadata: { custom_claims: { address: admin.address } },
    })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuedAt(now)
      .setExpirationTime(now + 600)
      .sign(new TextEncoder().encode(gateway.jwtSecret));
    const response = await fetch(`${gateway.url}/rest/v1/rpc/get_admin_dashboard`, {
      method: 'POST',
      headers: {
        apikey: gateway.anonKey,
        Authorization: `Bearer ${forged}`,
        'Content-Type': 'application/json',
      },
      body: '{}',
    });
    assert.equal(response.status, 403);
  });

  it('answers the administrator, and Seed Court with a clear refusal', async () => {
    const { client } = await signedInClient(gateway, admin);
    const dashboard = await client.rpc('get_admin_dashboard');
    assert.equal(dashboard.error, null);
    const seedCourt = await client.rpc('admin_finalize_seed_court_event', {
      p_event_id: '00000000-0000-0000-0000-000000000003',
    });
    assert.equal(seedCourt.status, 400);
    assert.equal(seedCourt.error?.message, 'Seed Court is not available on this backend.');
  });
});

describe('PostgREST answers', () => {
  let gateway: RunningGateway;
  const admin = createWallet();
  let adminToken = '';
  before(async () => {
    gateway = await startTestGateway([admin.address]);
    adminToken = (await signedInClient(gateway, admin)).session!.access_token;
  });
  after(async () => {
    await gateway.close();
  });

  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(`${gateway.url}/rest/v1/rpc/${path}`, {
      method: 'POST',
      headers: {
        apikey: gateway.anonKey,
        Authorization: `Bearer ${adminToken}`,
        'Content-Type': 'application/json',
        'Content-Profile': 'public',
        ...headers,
      },
      body,
    });

  it('answers an unknown function with PGRST202', async () => {
    const { error, status } = await anonClient(gateway).rpc('no_such_function', { p_b: 1, p_a: 2 });
    assert.equal(status, 404);
    assert.deepEqual(error, {
      code: 'PGRST202',
      details:
        'Searched for the function public.no_such_function with parameters p_a, p_b or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
      hint: null,
      message: 'Could not find the function public.no_such_function(p_a, p_b) in the schema cache',
    });
  });

  it('answers a known function called with an undeclared parameter with PGRST202', async () => {
    const response = await post(
      'admin_adjust_reward_pool',
      JSON.stringify({ p_amount_lamports: 1, p_bogus: 1 }),
    );
    assert.equal(response.status, 404);
    assert.equal(((await response.json()) as { code: string }).code, 'PGRST202');
  });

  it('answers a malformed body with PGRST102', async () => {
    for (const body of ['{"p_enabled": tru', '[1, 2]', '"text"']) {
      const response = await post('admin_set_real_play_enabled', body);
      assert.equal(response.status, 400, body);
      assert.deepEqual(await response.json(), {
        code: 'PGRST102',
        details: null,
        hint: null,
        message: 'Empty or invalid json',
      });
    }
  });

  it('refuses a value of the wrong type through Postgres itself', async () => {
    const response = await post(
      'admin_adjust_reward_pool',
      JSON.stringify({ p_amount_lamports: 'ten', p_reason: 'x' }),
    );
    assert.equal(response.status, 400);
    const body = (await response.json()) as { code: string; message: string };
    assert.equal(body.code, '22P02');
    assert.match(body.message, /invalid input syntax for type bigint/);
  });

  it('treats hostile names and values as data', async () => {
    const hostileName = await post(
      encodeURIComponent('get_admin_dashboard"(); drop table public.profiles; --'),
      '{}',
    );
    assert.equal(hostileName.status, 404);
    const hostileKey = await post(
      'get_admin_dashboard',
      JSON.stringify({ 'x" bigint); drop table public.profiles; --': 1 }),
    );
    assert.equal(hostileKey.status, 404);
    const hostileValue = await post(
      'admin_set_maintenance_mode',
      JSON.stringify({ p_enabled: false, p_message: "'); drop table public.profiles; --" }),
    );
    assert.equal(hostileValue.status, 200);
    const config = (await hostileValue.json()) as { maintenance: { message: string } };
    assert.equal(config.maintenance.message, "'); drop table public.profiles; --");
    const { rows } = await gateway.query(
      `select to_regclass('public.profiles') is not null as present`,
    );
    assert.equal(rows[0].present, true);
  });

  it('refuses another schema with PGRST106', async () => {
    const response = await post('get_admin_dashboard', '{}', { 'Content-Profile': 'auth' });
    assert.equal(response.status, 406);
    assert.equal(((await response.json()) as { code: string }).code, 'PGRST106');
  });

  const tokenCases: [name: string, token: () => Promise<string>, code: string, message: string][] =
    [
      [
        'a token of another secret',
        () => sign('another-secret-another-secret-another', 600),
        'PGRST301',
        'JWT cryptographic operation failed',
      ],
      ['an expired token', () => sign(undefined, -600), 'PGRST303', 'JWT expired'],
      [
        'a token that is no JWT',
        async () => 'not-a-token',
        'PGRST301',
        'Expected 3 parts in JWT; got 1',
      ],
    ];
  async function sign(secret: string | undefined, lifetime: number): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ role: 'authenticated', sub: '00000000-0000-0000-0000-000000000009' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuedAt(now - 1200)
      .setExpirationTime(now + lifetime)
      .sign(new TextEncoder().encode(secret ?? gateway.jwtSecret));
  }
  for (const [name, token, code, message] of tokenCases) {
    it(`refuses ${name} with ${code}`, async () => {
      const response = await post('get_admin_dashboard', '{}', {
        Authorization: `Bearer ${await token()}`,
      });
      assert.equal(response.status, 401);
      assert.match(response.headers.get('www-authenticate') ?? '', /invalid_token/);
      assert.deepEqual(await response.json(), { code, details: null, hint: null, message });
    });
  }

  it("runs the call as the token's role with its claims", async () => {
    await gateway.query(
      `create function public.test_caller() returns jsonb language sql stable
         as $$ select jsonb_build_object('user', current_user, 'sub', auth.uid()) $$`,
    );
    await gateway.query('grant execute on function public.test_caller() to anon, authenticated');
    const anonymous = await anonClient(gateway).rpc('test_caller');
    assert.deepEqual(anonymous.data, { user: 'anon', sub: null });
    const { client, user } = await signedInClient(gateway);
    const signedIn = await client.rpc('test_caller');
    assert.deepEqual(signedIn.data, { user: 'authenticated', sub: user!.id });
  });

  it('runs GET calls read-only, as PostgREST does', async () => {
    const { client } = await signedInClient(gateway, admin);
    const read = await client.rpc('get_admin_feedback', {}, { get: true });
    assert.deepEqual([read.status, read.data], [200, []]);
    const write = await client.rpc(
      'admin_adjust_reward_pool',
      { p_amount_lamports: 1, p_reason: 'x' },
      { get: true },
    );
    assert.equal(write.status, 405);
    assert.equal(write.error?.code, '25006');
    const { rows } = await gateway.query(
      'select balance_lamports::int as balance from public.reward_pool',
    );
    assert.equal(rows[0].balance, 0);
  });

  it('answers a void procedure with 204 and no body', async () => {
    const response = await post(
      'log_backend_event',
      JSON.stringify({ p_event_name: 'game_opened', p_level: 'info' }),
    );
    assert.equal(response.status, 204);
    assert.equal(await response.text(), '');
  });
});

describe('public configuration', () => {
  let gateway: RunningGateway;
  before(async () => {
    gateway = await startTestGateway();
  });
  after(async () => {
    await gateway.close();
  });

  it('gives every caller the configuration document without the internal tokenomics', async () => {
    const { data, error } = await anonClient(gateway).rpc('get_public_app_config');
    assert.equal(error, null);
    const sections = Object.keys(data as Record<string, unknown>).sort();
    assert.deepEqual(sections, [
      'app_update',
      'competition_economy',
      'growth',
      'maintenance',
      'production_release',
      'real_play',
      'reward_pool',
      'tournament',
    ]);
  });
});

describe('backend event log', () => {
  let gateway: RunningGateway;
  before(async () => {
    gateway = await startTestGateway();
  });
  after(async () => {
    await gateway.close();
  });

  it('takes client events from the anon key with their defaults', async () => {
    const { error, status } = await anonClient(gateway).rpc('log_backend_event', {
      p_event_name: 'real_payment_failed',
      p_message: 'boom',
      p_metadata: { app_platform: 'android', error: { message: 'boom' } },
    });
    assert.equal(error, null);
    assert.equal(status, 204);
    const { rows } = await gateway.query(
      `select level, source, message, metadata from public.backend_log_events where event_name = 'real_payment_failed'`,
    );
    assert.deepEqual(rows, [
      {
        level: 'error',
        source: 'client',
        message: 'boom',
        metadata: { app_platform: 'android', error: { message: 'boom' } },
      },
    ]);
  });

  const refused: [name: string, args: Record<string, unknown>][] = [
    ['the admin source', { p_event_name: 'admin_set_real_play_enabled', p_source: 'Admin' }],
    ['oversized metadata', { p_event_name: 'x', p_metadata: { blob: 'x'.repeat(20_000) } }],
    ['metadata that is no object', { p_event_name: 'x', p_metadata: [1] }],
    ['a malformed event name', { p_event_name: 'two words' }],
  ];
  for (const [name, args] of refused) {
    it(`refuses ${name}`, async () => {
      const { error, status } = await anonClient(gateway).rpc('log_backend_event', args);
      assert.equal(status, 400);
      assert.equal(error?.code, '22023');
    });
  }
});
