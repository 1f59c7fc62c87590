import Papa from 'papaparse';

import { recordsToCsv } from '../../export/exportWriter';
import { LOG_EXPORT_COLUMNS, logExportRecord } from './logExport';

describe('logExportRecord', () => {
  it('writes a row in the export columns, through CSV and back with hostile cells kept as text', () => {
    const record = logExportRecord({
      id: 7,
      level: 'error',
      source: 'client',
      event_name: 'client_failure',
      message: '=HYPERLINK("http://x")',
      metadata: { wallet: 'W1', note: '+1' },
      created_at: '2026-12-25T23:01:00+01:00',
    });
    const csv = recordsToCsv([record], LOG_EXPORT_COLUMNS);
    const [header, row] = Papa.parse<string[]>(csv, { skipEmptyLines: true }).data;
    expect(header).toEqual([...LOG_EXPORT_COLUMNS]);
    expect(Object.fromEntries(header.map((column, index) => [column, row[index]]))).toEqual({
      created_at: '2026-12-25T22:01:00.000Z',
      level: 'error',
      source: 'client',
      event_name: 'client_failure',
      message: '\'=HYPERLINK("http://x")',
      profile_id: '',
      match_id: '',
      metadata: '{"wallet":"W1","note":"+1"}',
      id: '7',
    });
  });
});
