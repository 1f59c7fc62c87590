import { dashboardFromWire } from '../../testing/wireFixtures';
import { makeDashboard } from '../../testing/consoleFixtures';
import { groupClaimsByMatch, indexSettlements, jobCard } from './settlementsModel';

// The fixtures normalise the configuration, whose module reaches the backend client.
jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));

describe('indexSettlements', () => {
  it('is empty without a snapshot, a monitoring record or claims', () => {
    for (const dashboard of [null, makeDashboard(), makeDashboard({ monitoring: {} })]) {
      const index = indexSettlements(dashboard);
      expect(index.jobs).toEqual([]);
      expect(index.claimsByMatch.size).toBe(0);
      expect(index.escrowByMatch.size).toBe(0);
    }
  });

  it('passes over rows that are not records instead of failing the tab', () => {
    const dashboard = dashboardFromWire(
      {
        settlement_jobs: [null, { id: 'j1', match_id: 'm1', status: 'failed' }, 'junk'],
        recent_matches: [null, { id: 'm1', real_escrow_address: 'Esc1' }],
      },
      { monitoring: { claims: [null, { id: 'c1', match_id: 'm1' }, { id: 'c2' }] } },
    );
    const index = indexSettlements(dashboard);
    expect(index.jobs.map((job) => job.id)).toEqual(['j1']);
    expect(index.claimsByMatch.get('m1')?.map((claim) => claim.id)).toEqual(['c1']);
    expect(index.escrowByMatch.get('m1')).toBe('Esc1');
  });

  it('keeps a job without a match id readable, without claims or escrow', () => {
    const index = indexSettlements(makeDashboard());
    const card = jobCard({ id: 'j1', status: 'failed' } as never, 0, index);
    expect(card.matchId).toBeNull();
    expect(card.escrowAddress).toBeNull();
    expect(card.claims).toEqual([]);
  });
});

describe('groupClaimsByMatch', () => {
  it('keeps each match claims in list order', () => {
    const claims = ['a:m1', 'b:m2', 'c:m1', 'd:m1'].map((tag) => {
      const [id, match_id] = tag.split(':');
      return { id, match_id };
    });
    const groups = groupClaimsByMatch(claims);
    expect(groups.get('m1')?.map((claim) => claim.id)).toEqual(['a', 'c', 'd']);
    expect(groups.get('m2')?.map((claim) => claim.id)).toEqual(['b']);
  });
});
