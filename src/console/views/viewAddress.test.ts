import { INITIAL_FIELDS } from '../state/consoleState';
import type { ConsoleFields } from '../state/consoleState';
import { clearedFilters, hasActiveFilters, viewPatch } from './tabFilters';
import { viewFromQuery, viewQuery } from './viewAddress';

const fields = (patch: Partial<ConsoleFields>): ConsoleFields => ({ ...INITIAL_FIELDS, ...patch });

describe('the address of a view', () => {
  it.each([
    ['settlements', { settlementStatusFilter: 'failed' }, '?tab=settlements&status=failed'],
    [
      'settlements',
      { settlementClaimFilter: 'failed', settlementOrder: 'newest', settlementSearch: 'abc 1' },
      '?tab=settlements&claims=failed&order=newest&search=abc+1',
    ],
    [
      'logs',
      { logLevelFilter: 'error', logWalletFilter: 'Wx9' },
      '?tab=logs&level=error&wallet=Wx9',
    ],
    ['feedback', { feedbackStatusFilter: 'new' }, '?tab=feedback&status=new'],
    ['geo', { refusalCountryFilter: 'KP' }, '?tab=geo&country=KP'],
    [
      'matches',
      { matchStatusFilter: 'open', matchSearch: 'pip' },
      '?tab=matches&search=pip&status=open',
    ],
    ['overview', { lookupQuery: '  Wx9  ' }, '?tab=overview&q=Wx9'],
    // Filters of a tab not shown, and repair inputs, stay out of the address.
    ['overview', { logLevelFilter: 'error', matchIdInput: 'm-1' }, '?tab=overview'],
  ] as const)('%s with %j reads %s and opens the same view', (tab, patch, search) => {
    const query = viewQuery('', tab, fields(patch));
    expect(query).toBe(search);
    const linked = viewFromQuery(query);
    expect(linked.tab).toBe(tab);
    const reopened = { ...INITIAL_FIELDS, ...linked.fields, lookupQuery: linked.lookup };
    expect(viewQuery('', tab, reopened)).toBe(search);
  });

  it("keeps parameters it does not own and drops the last tab's filters", () => {
    const search = '?utm=mail&tab=logs&level=error&q=old';
    expect(viewQuery(search, 'feedback', fields({ feedbackStatusFilter: 'new' }))).toBe(
      '?utm=mail&tab=feedback&status=new',
    );
  });

  it('opens a linked tab with its other filters cleared and ignores values outside a set', () => {
    const linked = viewFromQuery('?tab=settlements&status=exploded&order=newest');
    expect(linked.fields).toEqual({ ...clearedFilters('settlements'), settlementOrder: 'newest' });
    expect(viewFromQuery('?q=abc').tab).toBeNull();
    expect(viewFromQuery('?q=abc').lookup).toBe('abc');
    expect(viewFromQuery('?tab=nowhere&status=failed').fields).toEqual({});
  });

  it('tells whether a filter is set and clears exactly the tab’s filters', () => {
    const set = fields({ ...viewPatch('logs', { logLevelFilter: 'warn' }), matchSearch: 'x' });
    expect(hasActiveFilters('logs', set)).toBe(true);
    expect(hasActiveFilters('logs', { ...set, ...clearedFilters('logs') })).toBe(false);
    expect(clearedFilters('logs')).not.toHaveProperty('matchSearch');
    expect(hasActiveFilters('overview', set)).toBe(false);
  });
});
