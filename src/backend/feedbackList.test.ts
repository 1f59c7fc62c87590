import { NOT_A_FEEDBACK_LIST_MESSAGE, parseFeedbackList } from './feedbackList';

describe('parseFeedbackList', () => {
  it('gives an empty list for null and refuses any other answer that is not a list', () => {
    expect(parseFeedbackList(null)).toEqual([]);
    for (const answer of [{}, 'x', 7, true]) {
      expect(() => parseFeedbackList(answer)).toThrow(NOT_A_FEEDBACK_LIST_MESSAGE);
    }
  });

  it('passes over rows that are not records and keeps the order of the rest', () => {
    const rows = parseFeedbackList([{ id: 'b' }, null, 'x', [1], 4, { id: 'a' }]);
    expect(rows.map((row) => row.id)).toEqual(['b', 'a']);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['a number as its decimal text', { id: 12, message: 1.5 }, { id: '12', message: '1.5' }],
    [
      'a record, list, flag or null as the empty text',
      { category: { a: 1 }, status: [1], wallet_address: true, profile_id: null },
      { category: '', status: '', wallet_address: '', profile_id: '' },
    ],
    ['a missing id as the empty text', {}, { id: '', created_at: '' }],
    ['a contact address that is absent as null', {}, { contact_email: null }],
    [
      'a contact address of another kind as the empty text',
      { contact_email: {} },
      { contact_email: '' },
    ],
    ['an empty contact address as it is', { contact_email: '' }, { contact_email: '' }],
    [
      'metadata of any JSON kind as sent',
      { metadata: [1, { a: null }] },
      { metadata: [1, { a: null }] },
    ],
    ['null metadata as null', { metadata: null }, { metadata: null }],
  ])('reads %s', (_case, row, expected) => {
    expect(parseFeedbackList([row])[0]).toMatchObject(expected);
  });

  it('leaves absent metadata out', () => {
    expect(parseFeedbackList([{ id: 'a' }])[0]).not.toHaveProperty('metadata');
  });
});
