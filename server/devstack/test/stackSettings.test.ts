import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { publicSettings, readEnvText, setEnvValues, staleLocalValues } from '../envFile';
import { readLocalGeoCountry, readPort, readWalletList } from '../stackSettings';
import { buildFingerprint } from '../webBuild';

describe('readPort', () => {
  const accepted: [string | undefined, number][] = [
    [undefined, 8081],
    ['', 8081],
    [' 9000 ', 9000],
    ['65535', 65535],
  ];
  for (const [raw, port] of accepted) {
    it(`reads ${JSON.stringify(raw)} as ${port}`, () => {
      assert.equal(readPort({ CONSOLE_PORT: raw }, 'CONSOLE_PORT', 8081), port);
    });
  }
  for (const raw of ['0', '65536', '80a', '-1', '8.5']) {
    it(`refuses ${JSON.stringify(raw)} naming the setting`, () => {
      assert.throws(
        () => readPort({ CONSOLE_PORT: raw }, 'CONSOLE_PORT', 8081),
        /CONSOLE_PORT must be a port number/,
      );
    });
  }
});

describe('readLocalGeoCountry', () => {
  const read: [string | undefined, string | null][] = [
    [undefined, 'DE'],
    ['', null],
    [' br ', 'BR'],
    ['T1', 'T1'],
  ];
  for (const [raw, country] of read) {
    it(`reads ${JSON.stringify(raw)} as ${JSON.stringify(country)}`, () => {
      assert.equal(readLocalGeoCountry({ LOCAL_GEO_COUNTRY: raw }), country);
    });
  }
  for (const raw of ['germany', 'd', 'D E']) {
    it(`refuses ${JSON.stringify(raw)} naming the setting`, () => {
      assert.throws(
        () => readLocalGeoCountry({ LOCAL_GEO_COUNTRY: raw }),
        /^Error: LOCAL_GEO_COUNTRY must be a two-letter country code/,
      );
    });
  }
});

describe('readWalletList', () => {
  it('splits, trims and drops empty entries', () => {
    assert.deepEqual(readWalletList(' A1 ,,B2, '), ['A1', 'B2']);
    assert.deepEqual(readWalletList(undefined), []);
  });
});

describe('.env handling', () => {
  const example = [
    '# Backend',
    'EXPO_PUBLIC_SUPABASE_URL=',
    'EXPO_PUBLIC_SUPABASE_ANON_KEY=',
    '',
    '# Chain',
    'EXPO_PUBLIC_SOLANA_RPC_URL=https://api.devnet.solana.com',
    '',
  ].join('\n');

  it('fills the named values in place, keeps comments and others, and appends missing ones', () => {
    const text = setEnvValues(example, {
      EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
      EXPO_PUBLIC_SUPABASE_ANON_KEY: 'anon.jwt.key',
      EXPO_PUBLIC_WALLET_AUTH_URL: 'http://localhost:8081',
    });
    assert.equal(
      text,
      [
        '# Backend',
        'EXPO_PUBLIC_SUPABASE_URL=http://127.0.0.1:54321',
        'EXPO_PUBLIC_SUPABASE_ANON_KEY=anon.jwt.key',
        '',
        '# Chain',
        'EXPO_PUBLIC_SOLANA_RPC_URL=https://api.devnet.solana.com',
        'EXPO_PUBLIC_WALLET_AUTH_URL=http://localhost:8081',
        '',
      ].join('\n'),
    );
    assert.equal(readEnvText(text).EXPO_PUBLIC_SUPABASE_ANON_KEY, 'anon.jwt.key');
  });

  it('writes a file from nothing when there is no example', () => {
    assert.equal(setEnvValues('', { A: '1' }), 'A=1\n');
  });

  const local = {
    EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
    EXPO_PUBLIC_SUPABASE_ANON_KEY: 'new',
  };
  const staleCases: [string, Record<string, string>, Record<string, string>][] = [
    [
      'refreshes a changed anon key of the local gateway',
      { ...local, EXPO_PUBLIC_SUPABASE_ANON_KEY: 'old' },
      { EXPO_PUBLIC_SUPABASE_ANON_KEY: 'new' },
    ],
    ['changes nothing when all is current', { ...local }, {}],
    ['fills a file that names no backend yet', { EXPO_PUBLIC_SUPABASE_URL: '' }, local],
    [
      'leaves a file that points at a hosted project alone',
      {
        EXPO_PUBLIC_SUPABASE_URL: 'https://x.supabase.co',
        EXPO_PUBLIC_SUPABASE_ANON_KEY: 'hosted',
      },
      {},
    ],
  ];
  for (const [name, current, expected] of staleCases) {
    it(name, () => {
      assert.deepEqual(staleLocalValues(current, local, 'EXPO_PUBLIC_SUPABASE_URL'), expected);
    });
  }

  it('keeps only public settings', () => {
    assert.deepEqual(
      publicSettings({ EXPO_PUBLIC_A: '1', HOME: '/root', EXPO_PUBLIC_B: undefined }),
      { EXPO_PUBLIC_A: '1' },
    );
  });
});

describe('buildFingerprint', () => {
  const files = [
    { path: 'src/a.ts', content: Buffer.from('a') },
    { path: 'src/b.ts', content: Buffer.from('b') },
  ];
  const base = buildFingerprint(files, { EXPO_PUBLIC_X: '1' });

  it('does not depend on the order files were listed in', () => {
    assert.equal(buildFingerprint([...files].reverse(), { EXPO_PUBLIC_X: '1' }), base);
  });

  const changes: [string, { path: string; content: Buffer }[], Record<string, string>][] = [
    [
      'a source edit',
      [files[0], { path: 'src/b.ts', content: Buffer.from('c') }],
      { EXPO_PUBLIC_X: '1' },
    ],
    [
      'a new file',
      [...files, { path: 'src/c.ts', content: Buffer.alloc(0) }],
      { EXPO_PUBLIC_X: '1' },
    ],
    ['a changed setting', files, { EXPO_PUBLIC_X: '2' }],
    [
      'content moved between files',
      [
        { path: 'src/a.ts', content: Buffer.from('ab') },
        { path: 'src/b.ts', content: Buffer.alloc(0) },
      ],
      { EXPO_PUBLIC_X: '1' },
    ],
  ];
  for (const [name, changed, settings] of changes) {
    it(`changes with ${name}`, () => {
      assert.notEqual(buildFingerprint(changed, settings), base);
    });
  }
});
