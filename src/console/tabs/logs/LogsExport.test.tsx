/*
 * Follows a CSV export from the typed filter to the saved file, with the saving step replaced by
 * one that keeps the file in memory so its content can be parsed and counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Papa from 'papaparse';

import type { BackendLogRow } from '../../../backend/types';
import type { ExportFile } from '../../export/saveExport.types';
import { makeDashboard } from '../../testing/consoleFixtures';
import { renderConsole } from '../../testing/renderConsole';
import { pastNextPaint } from '../../testing/pastNextPaint';

jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
/**
 * Nothing empties this array, so the count of one below holds for a single export; another test
 * here would have to clear it first.
 */
const mockSaved: ExportFile[] = [];
jest.mock('../../export/saveExport', () => ({
  saveExport: async (file: ExportFile) => {
    mockSaved.push(file);
  },
}));

/**
 * 23:00 at +01:00 is 22:00 UTC, so an export that copied the stored text unchanged would fail.
 */
const row = (id: number, source: string): BackendLogRow => ({
  id,
  level: 'info',
  source,
  event_name: 'tick',
  created_at: '2026-12-25T23:00:00+01:00',
});

it('exports the rows the filters show now, every page of them, with ISO-8601 times', async () => {
  // Fourteen rows match and fill more than one page of twelve; the geo row must be filtered out.
  const rows = [...Array.from({ length: 14 }, (_, i) => row(i, 'payments')), row(99, 'geo')];
  await renderConsole({ dashboard: makeDashboard({ recent_logs: rows }) });
  fireEvent.press(screen.getByRole('tab', { name: /Logs/ }));
  fireEvent.changeText(screen.getByLabelText('Source'), 'pay');
  // The rows follow the filter only after a paint; exporting sooner could still include the geo
  // row.
  await pastNextPaint();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export CSV' })));
  expect(mockSaved).toHaveLength(1);
  expect(mockSaved[0].name).toMatch(/^tarnwell-logs-\d{4}-\d\d-\d\dT\d{4}Z\.csv$/);
  // Skipping empty lines keeps a closing line break from counting as a row.
  const [header, ...lines] = Papa.parse<string[]>(mockSaved[0].content, {
    skipEmptyLines: true,
  }).data;
  expect(header[0]).toBe('created_at');
  expect(lines).toHaveLength(14);
  expect(lines.every((line) => line[0] === '2026-12-25T22:00:00.000Z')).toBe(true);
  expect(screen.getByText(`Exported 14 rows as ${mockSaved[0].name}.`)).toBeTruthy();
});
