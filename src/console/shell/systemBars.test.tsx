import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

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

type Node = ReturnType<typeof screen.getByText>;

// The space the screen keeps clear at the bottom: the padding of every view around `node`.
function bottomClearance(node: Node): number {
  let clearance = 0;
  for (let at: Node | null = node.parent; at; at = at.parent) {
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

  it('ends the console column at the top of the keyboard', async () => {
    const WINDOW = 800;
    const KEYBOARD = 300;
    await renderConsole();
    // The window as the phone lays it out: the column between the two bars, from y 24.
    await act(async () =>
      fireEvent(screen.getByTestId('keyboard-room'), 'layout', {
        persist: () => {},
        nativeEvent: {
          layout: { x: 0, y: BARS.top, width: 400, height: WINDOW - BARS.top - BARS.bottom },
        },
      }),
    );
    await act(async () =>
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: WINDOW - KEYBOARD, width: 400, height: KEYBOARD },
      }),
    );
    expect(bottomClearance(screen.getByTestId(CONSOLE_ENTRYPOINT_ID))).toBe(KEYBOARD);

    await act(async () => DeviceEventEmitter.emit('keyboardDidHide', null));
    expect(bottomClearance(screen.getByTestId(CONSOLE_ENTRYPOINT_ID))).toBe(BARS.bottom);
  });
});
