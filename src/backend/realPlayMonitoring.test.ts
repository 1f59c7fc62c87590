import { mergeGrowthSummary } from './realPlayMonitoring';

const parse = (monitoring: unknown) => mergeGrowthSummary(monitoring, null);

describe('real-play monitoring parsing', () => {
  it.each<[string, unknown, unknown]>([
    ['a figure sent as a text', { summary: { pending_claims: '3' } }, null],
    ['a figure sent as a record', { summary: { pending_claims: { n: 1 } } }, null],
    ['a summary that is no record', { summary: [1] }, null],
    ['a figure that is a number', { summary: { pending_claims: 0 } }, 0],
  ])('reads %s', (_what, monitoring, expected) => {
    expect(parse(monitoring)?.summary?.pending_claims).toEqual(expected);
  });

  it('keeps only claims that name their match as a text, in the order sent', () => {
    const parsed = parse({
      claims: [
        { id: 'c1', match_id: 'm1' },
        { id: 'c2' },
        { id: 'c3', match_id: 7 },
        null,
        { id: 'c4', match_id: '' },
      ],
    });
    expect(parsed?.claims?.map((claim) => claim.id)).toEqual(['c1', 'c4']);
  });

  it('keeps the other members of an escrow wallet row for the chain read', () => {
    const parsed = parse({ escrow_wallets: [{ escrow_address: 'E1', match_id: 'm1' }, 'x'] });
    expect(parsed?.escrow_wallets).toEqual([
      expect.objectContaining({ escrow_address: 'E1', match_id: 'm1', currency: null }),
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ['an escrow address sent as a number', { escrow_wallets: [{ escrow_address: 5 }] }, ''],
    ['a user profile id sent as null', { users: [{ profile_id: null }] }, ''],
  ])('reads %s as the empty text', (_what, monitoring, expected) => {
    const parsed = parse(monitoring);
    expect(parsed?.escrow_wallets?.[0]?.escrow_address ?? parsed?.users?.[0]?.profile_id).toBe(
      expected,
    );
  });

  it.each([null, 'x', [1]])('gives no monitoring for %j', (monitoring) => {
    expect(parse(monitoring)).toBeNull();
  });
});
