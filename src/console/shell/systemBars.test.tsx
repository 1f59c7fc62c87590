import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { renderConsole } from '../testing/renderConsole';
import { CONSOLE_ENTRYPOINT_ID } from './ConsoleFrame';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../../backend/adminApi', () => ({}));

// A phone drawn edge to edge: a 24-high status bar and a 48-high three-button navigation bar
// lie over the window.
const BARS = { top: 24, bottom: 48, left: 0, right: 0 };
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => BARS,
}));

// The space the screen keeps clear at the bottom: the padding of every view around `node`.
function bottomClearance(node: ReactTestInstance): number {
  let clearance = 0;
  for (let at: ReactTestInstance | null = node.parent; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = StyleSheet.flatten(at.props.style) ?? {};
    clearance += Number(style.paddingBottom ?? 0);
  }
  return clearance;
}

describe('the screen under the system bars', () => {
  it('keeps the sign-in toast above the navigation bar', async () => {
    await renderConsole({
      session: null,
      adjust: (fake) =>
        fake.deps.signInWithWallet.mockRejectedValueOnce(new Error('Wallet app closed.')),
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Connect Wallet/i })));
    expect(bottomClearance(screen.getByText('Wallet app closed.'))).toBeGreaterThanOrEqual(
      BARS.bottom,
    );
  });

  it('ends the console column above the navigation bar', async () => {
    await renderConsole();
    expect(bottomClearance(screen.getByTestId(CONSOLE_ENTRYPOINT_ID))).toBeGreaterThanOrEqual(
      BARS.bottom,
    );
  });
});
