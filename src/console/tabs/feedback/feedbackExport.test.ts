import { FEEDBACK_EXPORT_COLUMNS, feedbackExportRecord } from './feedbackExport';

describe('feedbackExportRecord', () => {
  it('writes the entry with its metadata and its time as ISO-8601', () => {
    const record = feedbackExportRecord({
      id: 'f1',
      status: 'new',
      category: 'bug',
      contact_email: '',
      message: 'Spun forever',
      metadata: { app_version: '1.2' },
      created_at: '2026-12-25T22:01:00.123Z',
    });
    expect(Object.keys(record)).toEqual([...FEEDBACK_EXPORT_COLUMNS]);
    expect(record).toMatchObject({
      created_at: '2026-12-25T22:01:00.123Z',
      contact_email: '',
      wallet_address: null,
      metadata: { app_version: '1.2' },
    });
  });
});
