import type { FeedbackEntry } from '../../../backend/types';
import { feedbackStatusChips, filterFeedback } from './feedbackFilter';

const ENTRIES: FeedbackEntry[] = [
  { id: 'f1', status: 'reviewing', category: 'bug', message: 'Deposit spun forever' },
  { id: 'f2', status: 'new', category: 'payments', wallet_address: 'WalletTwo', message: 'x' },
  { id: 'f3', status: 'resolved', contact_email: 'pip@example.com', message: 'Thanks' },
  { id: 'f4', status: 'new', profile_id: 'p-4', message: 'Refund missing' },
  { id: 'f5', status: '', message: 'No status' },
];

describe('feedback filters', () => {
  it('offers All and "new" first, then the other statuses as they first appear', () => {
    expect(feedbackStatusChips(ENTRIES).map((chip) => chip.id)).toEqual([
      'all',
      'new',
      'reviewing',
      'resolved',
    ]);
    expect(feedbackStatusChips([]).map((chip) => chip.id)).toEqual(['all', 'new']);
  });

  it.each([
    [{ status: 'all', search: '' }, ['f1', 'f2', 'f3', 'f4', 'f5']],
    [{ status: 'new', search: '' }, ['f2', 'f4']],
    [{ status: 'new', search: 'REFUND' }, ['f4']],
    [{ status: 'all', search: ' wallettwo ' }, ['f2']],
    [{ status: 'all', search: 'pip@example' }, ['f3']],
    [{ status: 'all', search: 'p-4' }, ['f4']],
    [{ status: 'archived', search: '' }, []],
  ])('%j keeps %j', (filters, ids) => {
    expect(filterFeedback(ENTRIES, filters).map((entry) => entry.id)).toEqual(ids);
  });
});
