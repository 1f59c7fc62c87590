/*
 * Drives the browser `saveExport` through one whole download, with the object URL functions and
 * the link's click replaced by recorders.
 */
import { saveExport } from './saveExport';

describe('saveExport in the browser', () => {
  it('downloads the file under its name and lets go of it afterwards', async () => {
    // Must come before `saveExport`, or the delayed revoke would be set on the real clock and
    // `runAllTimers` could not reach it.
    jest.useFakeTimers();
    const blobs: Blob[] = [];
    URL.createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:export-1';
    });
    URL.revokeObjectURL = jest.fn();
    const clicked: { download: string; href: string }[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Copied at the click, because the link is already out of the page when the assertions run.
      clicked.push({ download: this.download, href: this.href });
    });

    await saveExport({
      name: 'tarnwell-logs-2026-12-25T2201Z.csv',
      mimeType: 'text/csv',
      content: 'id\r\n1',
    });

    expect(clicked).toEqual([
      { download: 'tarnwell-logs-2026-12-25T2201Z.csv', href: 'blob:export-1' },
    ]);
    expect(blobs[0].type).toBe('text/csv;charset=utf-8');
    // The temporary link must be gone as soon as the call resolves, before any timer has run.
    expect(document.querySelectorAll('a').length).toBe(0);
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:export-1');
    jest.useRealTimers();
  });
});
