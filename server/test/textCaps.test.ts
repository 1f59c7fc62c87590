/*
 * Checks, through real calls to a running gateway, that admin commands refuse oversized or
 * malformed texts and still accept ordinary ones. Two tables drive most of it: each refused entry
 * must give a short error and leave the watched data as it was, and each accepted entry must give
 * no error. One gateway, one admin client, one profile and one match are shared by all the tests,
 * so what an earlier test stores is still there for later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';

import type { RunningGateway } from '../gateway/startGateway';
import { anonClient, signedInClient, startTestGateway } from './support/gatewayFixture';
import { createWallet } from './support/wallets';

// The errors an operator sees stay one short line: none repeats more than a
// short prefix of what was sent.
const MAX_ERROR_LENGTH = 240;

describe('caps and checks on the texts admin commands store', () => {
  let gateway: RunningGateway;
  let admin: SupabaseClient;
  // Created while the suite is being declared, because the gateway needs the address in its admin
  // list when it starts.
  const adminWallet = createWallet();
  let profileId: string;
  let matchId: string;

  before(async () => {
    gateway = await startTestGateway([adminWallet.address]);
    // Signing in needs the gateway's port, URL and anon key, so it has to follow the start.
    admin = (await signedInClient(gateway, adminWallet)).client;
    // Username and avatar are both set because the snapshots below join them with ||, which gives
    // null as soon as one side is null.
    profileId = (
      await gateway.query(
        `insert into public.profiles (wallet_address, username, avatar_url) values ($1, 'Kept', 'suit:spades') returning id`,
        [createWallet().address],
      )
    ).rows[0].id as string;
    matchId = (
      await gateway.query(`insert into public.matches (status) values ('open') returning id`)
    ).rows[0].id as string;
    // The same seed number sits in two categories, so disabling it in one category and disabling
    // it in all of them are different requests.
    await gateway.query(
      `insert into public.solvable_seeds (match_category, seed) values ('h2h', 7), ('blitz', 7)`,
    );
  });
  // Closing also drops the scratch database when the suite runs against a Postgres server.
  after(async () => {
    await gateway.query('delete from public.solvable_seeds');
    await gateway.close();
  });

  // The arguments are functions because this table is built before the `before` hook runs, when
  // profileId and matchId are still undefined. Several entries sit just past a rule. For wallets
  // the decoded size counts, not the text length: 44 times "z" decodes to 33 bytes, while "2"
  // followed by 31 times "1" has 32 characters but decodes to only 23 bytes. The long control name
  // must come back as exactly 24 characters and an ellipsis, since the pattern includes both
  // quotes.
  const refusals: [
    name: string,
    procedure: string,
    args: () => Record<string, unknown>,
    message: RegExp,
  ][] = [
    [
      'a 1,040,000-character maintenance message',
      'admin_set_maintenance_mode',
      () => ({ p_enabled: true, p_message: 'm'.repeat(1_040_000) }),
      /Maintenance message must not exceed 500 characters/,
    ],
    [
      'a maintenance message with a bidi override',
      'admin_set_maintenance_mode',
      () => ({ p_enabled: true, p_message: 'Back soon \u202eenil' }),
      /Maintenance message must not contain control, bidi/,
    ],
    [
      'a 900,000-character disclosure version',
      'admin_set_real_play_controls',
      () => ({ p_controls: { disclosure_version: 'v'.repeat(900_000) } }),
      /Disclosure version must not exceed 64 characters/,
    ],
    [
      'an unknown control with a long name',
      'admin_set_real_play_controls',
      () => ({ p_controls: { ['k'.repeat(100_000)]: true } }),
      /Unknown real play control: "k{24}…"/,
    ],
    [
      'a 1,000,000-character reward pool reason',
      'admin_adjust_reward_pool',
      () => ({ p_amount_lamports: 1, p_reason: 'r'.repeat(1_000_000) }),
      /Reason must not exceed 500 characters/,
    ],
    [
      'a 1,000,000-character cancel reason',
      'admin_cancel_match_with_refunds',
      () => ({ p_match_id: matchId, p_reason: 'r'.repeat(1_000_000) }),
      /Reason must not exceed 500 characters/,
    ],
    [
      'a 1,000,000-character removal reason',
      'admin_remove_user_data',
      () => ({ p_profile_id: profileId, p_reason: 'r'.repeat(1_000_000) }),
      /Reason must not exceed 500 characters/,
    ],
    [
      'a 900,000-character jurisdiction label',
      'admin_set_restricted_jurisdiction',
      () => ({ p_code: 'IR', p_label: 'l'.repeat(900_000), p_real_play_blocked: true }),
      /Label must not exceed 120 characters/,
    ],
    ...['XX', 'ZZ', 'UK', 'EU', 'AA-000', 'US-ZZ', 'x'.repeat(500_000)].map(
      (code): [string, string, () => Record<string, unknown>, RegExp] => [
        `the jurisdiction code ${code.slice(0, 10)}`,
        'admin_set_restricted_jurisdiction',
        () => ({ p_code: code, p_real_play_blocked: true }),
        /Unknown jurisdiction code .*ISO 3166-1 country code/,
      ],
    ),
    ...[
      ['base58 of 33 bytes', 'z'.repeat(44)],
      ['base58 of 23 bytes', `2${'1'.repeat(31)}`],
      ['a text that is not base58', '0OIl'.repeat(10)],
    ].map(([name, address]): [string, string, () => Record<string, unknown>, RegExp] => [
      `a wallet block of ${name}`,
      'admin_set_wallet_real_play_block',
      () => ({ p_wallet_address: address, p_blocked: true, p_metadata: {} }),
      /base58 Solana address of 32 bytes/,
    ]),
    ...[
      'javascript:alert(document.domain)',
      'JavaScript:alert(1)',
      'http://cdn.example.test/a.png',
      'data:image/png;base64,AAAA',
      'https://cdn.example.test/a b.png',
      'https:/\u202e/x',
    ].map((url): [string, string, () => Record<string, unknown>, RegExp] => [
      `the avatar ${url}`,
      'admin_update_profile',
      () => ({ p_profile_id: profileId, p_avatar_url: url }),
      /Avatar must/,
    ]),
    ...[
      ['a bell', 'Lan\u0007tern', /must not contain control, bidi/],
      ['a bidi override', 'Lantern\u202e', /must not contain control, bidi/],
      ['a line break', 'Lantern\nWisp', /must not contain control, bidi/],
      ['only spaces', '    ', /Username must not be blank/],
      ['only ideographic spaces', '\u3000\u3000', /Username must not be blank/],
    ].map(([name, username, message]): [string, string, () => Record<string, unknown>, RegExp] => [
      `a username of ${String(name)}`,
      'admin_update_profile',
      () => ({ p_profile_id: profileId, p_username: username }),
      message as RegExp,
    ]),
    [
      'an empty seed category',
      'admin_disable_solvable_seed',
      () => ({ p_seed: 7, p_match_category: '', p_reason: 'x' }),
      /p_match_category must be "all" or a category/,
    ],
    [
      'a 1 MB seed category',
      'admin_disable_solvable_seed',
      () => ({ p_seed: 7, p_match_category: 'c'.repeat(1_000_000), p_reason: 'x' }),
      /p_match_category must be "all" or a category/,
    ],
    [
      'a tournament name with an escape',
      'admin_create_weekly_tournament',
      () => ({ p_name: 'Weekly\u001b[31m' }),
      /Tournament name must not contain control/,
    ],
  ];

  for (const [name, procedure, args, message] of refusals) {
    it(`refuses ${name}, naming the field in a short message`, async () => {
      // Takes a snapshot in a single row, one column per subquery. Seeds are counted only while
      // enabled, so disabling one would lower the number, and the audit count shows that a refused
      // command leaves no audit row either. Inside this callback the name `before` means this
      // result and hides the imported hook.
      const before = await gateway.query(
        `select (select count(*) from app_private.admin_audit_events)::int as audit,
                (select username || avatar_url from public.profiles where id = $1) as profile,
                (select count(*) from public.solvable_seeds where enabled)::int as seeds,
                (select count(*) from public.geo_jurisdictions)::int as jurisdictions,
                (select value::text from public.app_config where section = 'maintenance') as maintenance`,
        [profileId],
      );
      // The arguments are built only now, after the hook has filled in the ids.
      const { error, status } = await admin.rpc(procedure, args());
      assert.equal(status, 400, error?.message);
      // 22023 is the Postgres code for an invalid parameter value. Checking it separates a
      // deliberate refusal from some other error that also answers 400.
      assert.equal(error?.code, '22023');
      assert.match(error?.message ?? '', message);
      // Measures the whole serialized error, not just its message, so input repeated in another
      // field counts too. The failure text is itself cut to 400 characters, which keeps a megabyte
      // of echoed input out of the test output.
      assert.ok(
        JSON.stringify(error).length < MAX_ERROR_LENGTH,
        JSON.stringify(error).slice(0, 400),
      );
      // Must stay the same query as the first snapshot, because the rows are compared column by
      // column.
      const afterwards = await gateway.query(
        `select (select count(*) from app_private.admin_audit_events)::int as audit,
                (select username || avatar_url from public.profiles where id = $1) as profile,
                (select count(*) from public.solvable_seeds where enabled)::int as seeds,
                (select count(*) from public.geo_jurisdictions)::int as jurisdictions,
                (select value::text from public.app_config where section = 'maintenance') as maintenance`,
        [profileId],
      );
      assert.deepEqual(afterwards.rows, before.rows, 'nothing changed');
    });
  }

  // Relies on running after the refusals above: had the 1,040,000-character message been stored, a
  // configuration that carries it would be far over this limit. It reads as an anonymous client,
  // the way the public does.
  it('keeps the public configuration small after a refused maintenance message', async () => {
    const { data } = await anonClient(gateway).rpc('get_public_app_config');
    assert.ok(JSON.stringify(data).length < 20_000);
  });

  // A category of 64 letters gets past the form check that stops the empty and the 1 MB ones with
  // a 400, so the lookup itself fails and answers 404. Of the 64 letters, 24 come back.
  it('echoes no more than a short prefix of a seed category it does not find', async () => {
    const { error, status } = await admin.rpc('admin_disable_solvable_seed', {
      p_seed: 7,
      p_match_category: 'q'.repeat(64),
    });
    assert.equal(status, 404);
    assert.equal(error?.message, `Seed 7 does not exist in category "${'q'.repeat(24)}…".`);
  });

  // Counterparts of the refusals, showing where the rules end. A line break is fine in a
  // maintenance message but not in a username, "gb" passes in lower case while "UK" is refused,
  // and "US-AZ" passes where "US-ZZ" does not. These calls do change data; the maintenance entry
  // sends p_enabled false, so it does not ask for maintenance mode to be turned on.
  const accepted: [name: string, procedure: string, args: () => Record<string, unknown>][] = [
    [
      'a multi-line maintenance message',
      'admin_set_maintenance_mode',
      () => ({ p_enabled: false, p_message: 'Back at 10:00.\nThanks!' }),
    ],
    [
      'a disclosure version',
      'admin_set_real_play_controls',
      () => ({ p_controls: { disclosure_version: '2026-12-v3' } }),
    ],
    [
      'a country in lower case',
      'admin_set_restricted_jurisdiction',
      () => ({ p_code: 'gb', p_label: 'United Kingdom', p_real_play_blocked: true }),
    ],
    [
      'a subdivision',
      'admin_set_restricted_jurisdiction',
      () => ({ p_code: 'US-AZ', p_real_play_blocked: true }),
    ],
    [
      'a 32-byte wallet',
      'admin_set_wallet_real_play_block',
      () => ({ p_wallet_address: createWallet().address, p_blocked: true, p_metadata: {} }),
    ],
    [
      'the all-zero wallet',
      'admin_set_wallet_real_play_block',
      () => ({ p_wallet_address: '1'.repeat(32), p_blocked: false, p_metadata: {} }),
    ],
    [
      'an https avatar and a username with a space',
      'admin_update_profile',
      () => ({
        p_profile_id: profileId,
        p_avatar_url: 'https://cdn.example.test/a.png?size=64',
        p_username: 'Lantern Wisp',
      }),
    ],
    [
      'an avatar preset',
      'admin_update_profile',
      () => ({ p_profile_id: profileId, p_avatar_url: 'card:joker' }),
    ],
    [
      'a seed in one category',
      'admin_disable_solvable_seed',
      () => ({ p_seed: 7, p_match_category: 'blitz' }),
    ],
    [
      'a seed in all categories',
      'admin_disable_solvable_seed',
      () => ({ p_seed: 7, p_match_category: 'all' }),
    ],
  ];
  for (const [name, procedure, args] of accepted) {
    it(`accepts ${name}`, async () => {
      const { error } = await admin.rpc(procedure, args());
      // Passing means only that the command returned no error; the stored value is not read back.
      assert.equal(error, null, error?.message);
    });
  }

  it('sends a stored value back unchanged even when it would be refused today', async () => {
    await gateway.query(`update public.profiles set username = 'old\u0007name' where id = $1`, [
      profileId,
    ]);
    // Sends the stored name back together with a new gems value, as a form that submits all its
    // fields would. If unchanged text were checked again, a profile with such an old name could
    // not have its gems edited this way.
    const { error } = await admin.rpc('admin_update_profile', {
      p_profile_id: profileId,
      p_username: 'old\u0007name',
      p_gems: 5,
    });
    assert.equal(error, null, error?.message);
  });
});
