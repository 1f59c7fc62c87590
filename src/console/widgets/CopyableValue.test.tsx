import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { shortenSignature } from '../format';
import { COPY_FEEDBACK_MS, CopyableValue } from './CopyableValue';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const SIGNATURE =
  '5VERv8NMvzbJMEkV8xnrLkEaWRtSz9CosKDYjCJjBRnbJLgp8uirBgmQpjKhoR4tjF3ZpRzrFmBV6UjKdiSZkQUW';
const ADDRESS = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(Clipboard.setStringAsync).mockClear().mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  openURL.mockRestore();
});

async function pressCopy(value: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: `Copy ${value}` })));
}

describe('CopyableValue', () => {
  it('shows the shortened text, selectable, and copies the full signature', async () => {
    render(
      <CopyableValue
        kind="signature"
        value={SIGNATURE}
        display={`Payout: ${shortenSignature(SIGNATURE)}`}
      />,
    );
    const shown = screen.getByText('Payout: 5VERv8NM...diSZkQUW');
    expect(shown.props.selectable).toBe(true);
    expect(screen.queryByText(SIGNATURE)).toBeNull();

    await pressCopy(SIGNATURE);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(SIGNATURE);
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  it('says what it copies and opens when the text beside it is not the value', async () => {
    render(<CopyableValue kind="address" value={ADDRESS} display="IvyDealer" subject="wallet" />);
    expect(screen.getByText('IvyDealer')).toBeTruthy();
    expect(screen.getByText('Copy wallet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: `Copy ${ADDRESS}` })).toBeNull();
    await pressCopy('wallet');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(ADDRESS);
    fireEvent.press(screen.getByRole('link', { name: 'Open wallet in explorer' }));
    expect(openURL).toHaveBeenCalledWith(expect.stringContaining(ADDRESS));
  });

  it('confirms for a moment and then returns to rest', async () => {
    render(<CopyableValue kind="id" value="job-1" />);
    await pressCopy('job-1');
    act(() => jest.advanceTimersByTime(COPY_FEEDBACK_MS - 1));
    expect(screen.getByText('Copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('leaves no timer behind when it goes away while confirming', async () => {
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const view = render(<CopyableValue kind="id" value="job-1" />);
    await pressCopy('job-1');
    const started = setTimer.mock.calls.findIndex(([, delay]) => delay === COPY_FEEDBACK_MS);
    const handle = setTimer.mock.results[started]?.value;
    expect(handle).toBeDefined();
    expect(clearTimer).not.toHaveBeenCalledWith(handle);
    view.unmount();
    expect(clearTimer).toHaveBeenCalledWith(handle);
    setTimer.mockRestore();
    clearTimer.mockRestore();
  });

  it.each([
    ['refused', () => Promise.reject(new Error('denied'))],
    ['not written', () => Promise.resolve(false)],
  ])('says so when the clipboard write is %s', async (_case, answer) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementation(answer);
    render(<CopyableValue kind="id" value="job-1" />);
    await pressCopy('job-1');
    expect(screen.getByText('Copy failed')).toBeTruthy();
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it.each([
    [
      'signature',
      SIGNATURE,
      'devnet',
      `https://explorer.solana.com/tx/${SIGNATURE}?cluster=devnet`,
    ],
    ['address', ADDRESS, 'mainnet-beta', `https://explorer.solana.com/address/${ADDRESS}`],
  ] as const)('opens the explorer page of the full %s on %s', async (kind, value, cluster, url) => {
    render(<CopyableValue kind={kind} value={value} display="short" cluster={cluster} />);
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: `Open ${value} in explorer` })),
    );
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('links to the build cluster unless told otherwise', async () => {
    render(<CopyableValue kind="address" value={ADDRESS} />);
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: `Open ${ADDRESS} in explorer` })),
    );
    expect(openURL).toHaveBeenCalledWith(
      `https://explorer.solana.com/address/${ADDRESS}?cluster=devnet`,
    );
  });

  it('reports an explorer link the platform cannot open', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    render(<CopyableValue kind="address" value={ADDRESS} />);
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: `Open ${ADDRESS} in explorer` })),
    );
    expect(screen.getByText('Could not open the explorer')).toBeTruthy();
  });

  it('offers an id only for copying', () => {
    render(<CopyableValue kind="id" value="5f0c1c1e-7a47-4c8e-9a43-0d7d6f0b8a11" />);
    expect(screen.getByRole('button', { name: /^Copy / })).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
