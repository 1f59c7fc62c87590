import { parseChainMonitoringAnswer } from './chainMonitoringAnswer';

const DEFAULTS = { cluster: 'devnet', rpcUrl: 'https://rpc.example' } as const;
const parse = (answer: unknown) => parseChainMonitoringAnswer(answer, DEFAULTS);
const usable = { program: null, accounts: [], escrows: [] };

describe('parseChainMonitoringAnswer', () => {
  it.each<[string, unknown]>([
    ['no body', null],
    ['a text', 'ok'],
    ['a list', [usable]],
    ['a record without lists', { program: null }],
    ['a program that is no record', { ...usable, program: 'p' }],
    ['accounts that are no list', { ...usable, accounts: {} }],
    ['no escrow list', { program: null, accounts: [] }],
  ])('counts %s as no answer', (_what, answer) => {
    expect(parse(answer)).toBeNull();
  });

  it('gives the build cluster and endpoint when the answer names none it could have', () => {
    expect(parse({ ...usable, cluster: 'testnet', rpcUrl: 5 })).toMatchObject({
      cluster: 'devnet',
      rpcUrl: 'https://rpc.example',
      checkedAt: '',
    });
    expect(parse({ ...usable, cluster: 'mainnet-beta' })?.cluster).toBe('mainnet-beta');
  });

  it('passes over account rows that are not records and reads members of the wrong kind as absent', () => {
    const parsed = parse({
      ...usable,
      accounts: [
        null,
        {
          address: 7,
          exists: 'yes',
          label: 'Treasury',
          role: 'treasury',
          solBalance: '2',
          error: '',
        },
        {
          label: 'Mint',
          tokenAccounts: [{ currency: 'USDC', exists: true, balance: 'many' }, 'x'],
        },
      ],
    });
    expect(parsed?.accounts).toHaveLength(2);
    expect(parsed?.accounts[0]).toMatchObject({
      address: '',
      exists: false,
      label: 'Treasury',
      role: 'treasury',
      solBalance: null,
      tokenAccounts: [],
    });
    expect(parsed?.accounts[0]).not.toHaveProperty('error', expect.anything());
    expect(parsed?.accounts[1]?.tokenAccounts).toEqual([
      { currency: 'USDC', exists: true, balance: null, mint: '', tokenAccount: '' },
    ]);
  });

  it('keeps a failure text that says something', () => {
    const parsed = parse({
      ...usable,
      program: { label: 'Escrow Program', error: 'Invalid public key' },
    });
    expect(parsed?.program?.error).toBe('Invalid public key');
  });
});
