/*
 * Runs the phone `saveExport` against mocked `expo-file-system` and `expo-sharing`, so no device
 * is needed. The fake `File` records its writes in `mockWritten`, which the tests compare with
 * what was handed to the share sheet. Both tests rely on that array and the call records being
 * emptied first.
 */
import * as Sharing from 'expo-sharing';

import { saveExport } from './saveExport.native';

/**
 * Jest hoists `jest.mock` above this line and lets its factory name outer variables only when they
 * start with `mock`; the array is touched only once a `File` method runs.
 */
const mockWritten: { uri: string; content: string; overwrite: boolean }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    create(options: { overwrite?: boolean }) {
      mockWritten.push({ uri: this.uri, content: '', overwrite: options.overwrite === true });
    }
    write(content: string) {
      // Fills the entry `create` pushed last, so a `write` without a preceding `create` would
      // throw here.
      mockWritten[mockWritten.length - 1].content = content;
    }
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));

const FILE = {
  name: 'tarnwell-logs-2026-12-25T2201Z.csv',
  mimeType: 'text/csv',
  content: 'id\r\n1',
};

beforeEach(() => {
  mockWritten.length = 0;
  // Clears the recorded calls but keeps the implementations, so sharing is still available by
  // default.
  jest.clearAllMocks();
});

describe('saveExport on Android', () => {
  it('writes the file to the cache and opens the share sheet with it', async () => {
    await saveExport(FILE);
    expect(mockWritten).toEqual([
      {
        uri: 'file:///cache/tarnwell-logs-2026-12-25T2201Z.csv',
        content: 'id\r\n1',
        overwrite: true,
      },
    ]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/tarnwell-logs-2026-12-25T2201Z.csv',
      {
        mimeType: 'text/csv',
        dialogTitle: FILE.name,
      },
    );
  });

  it('refuses with a message, writing nothing, where the device cannot share', async () => {
    // Only the next call answers false; later calls fall back to true.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(saveExport(FILE)).rejects.toThrow(
      'Sharing files is not available on this device.',
    );
    expect(mockWritten).toEqual([]);
  });
});
