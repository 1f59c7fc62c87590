/*
 * Renders the export buttons with a fake save and presses them as a user would, then reads the
 * outcome line and the file handed to save. The rows, clock and save function come in as props, so
 * nothing is downloaded or shared. Failures of save and of the rows callback must both end in the
 * same kind of message.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ExportButtons } from './ExportButtons';
import type { ExportFile } from './saveExport.types';

/**
 * Date.UTC counts months from 0, so 11 is December and the file name stamp reads 2026-12-25T2201Z.
 */
const AT = Date.UTC(2026, 11, 25, 22, 1);

describe('ExportButtons', () => {
  it.each([
    [
      'Export CSV',
      'tarnwell-logs-2026-12-25T2201Z.csv',
      'text/csv',
      'id,level\r\n1,error\r\n2,info',
    ],
    ['Export JSON', 'tarnwell-logs-2026-12-25T2201Z.json', 'application/json', undefined],
  ])('%s saves the rows shown at the time of the press', async (button, name, mimeType, csv) => {
    const save = jest.fn<Promise<void>, [ExportFile]>(() => Promise.resolve());
    let rows = [{ id: 1, level: 'error' }];
    render(<ExportButtons list="logs" rows={() => rows} now={() => AT} save={save} />);
    // Replaced after the render without a new one: the callback reads the variable when pressed,
    // so the message must say 2 rows. Rows captured at render time would give 1.
    rows = [...rows, { id: 2, level: 'info' }];
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(`Exported 2 rows as ${name}.`)).toBeTruthy();
    const file = save.mock.calls[0][0];
    expect({ name: file.name, mimeType: file.mimeType }).toEqual({ name, mimeType });
    // The JSON case has no expected text, since its output is indented; it is parsed and compared
    // with the records instead.
    if (csv) expect(file.content).toBe(csv);
    else expect(JSON.parse(file.content)).toEqual(rows);
  });

  it('says why a save failed and keeps both buttons usable', async () => {
    const save = jest.fn(() =>
      Promise.reject(new Error('Sharing files is not available on this device.')),
    );
    render(<ExportButtons list="feedback" rows={() => []} now={() => AT} save={save} />);
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    expect(
      await screen.findByText('Export failed: Sharing files is not available on this device.'),
    ).toBeTruthy();
    // Both buttons are disabled while a save runs and come back only in the finally step, hence
    // the wait.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Export JSON' })).not.toBeDisabled(),
    );
  });

  it('reports a failure of the rows callback the same way', async () => {
    render(
      <ExportButtons
        list="matches"
        rows={() => {
          // Thrown before the file name is built or save is called, but inside the same try, so it
          // is reported like a failed save.
          throw new Error('The list is not loaded.');
        }}
        save={() => Promise.resolve()}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Export JSON' }));
    expect(await screen.findByText('Export failed: The list is not loaded.')).toBeTruthy();
  });
});
