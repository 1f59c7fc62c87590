import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FIRST_SCREEN_FONTS } from '../../theme/fonts';

import type { ConsoleDeps } from '../state/consoleDeps';
import { makeSession } from '../testing/consoleFixtures';
import { deferred } from '../testing/deferred';
import { renderConsole } from '../testing/renderConsole';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../../backend/adminApi', () => ({}));

const connect = () => screen.getByRole('button', { name: /^Connect Wallet$/i });

describe('the sign-in panel', () => {
  it('names the console and what it watches, and offers the wallet sign-in', async () => {
    await renderConsole({ session: null });
    expect(screen.getByRole('header', { name: 'Tarnwell Admin' })).toBeTruthy();
    expect(
      screen.getByText(
        'Monitor real play, escrow balances, settlement jobs, seed health, support feedback, and operational controls.',
      ),
    ).toBeTruthy();
    expect(connect()).toBeEnabled();
  });

  it('holds Connect Wallet while a sign-in runs, then shows its toast', async () => {
    const signIn = deferred<Awaited<ReturnType<ConsoleDeps['signInWithWallet']>>>();
    await renderConsole({
      session: null,
      adjust: (fake) => fake.deps.signInWithWallet.mockReturnValueOnce(signIn.promise),
    });
    await act(async () => fireEvent.press(connect()));
    expect(connect()).toBeDisabled();
    const session = makeSession();
    // The console follows the backend client's session notice, not this result, so the panel stays.
    await act(async () => signIn.resolve({ session, user: session.user }));
    expect(connect()).toBeEnabled();
    expect(screen.getByText('Signed in.')).toBeTruthy();
  });

  // A browser fetches only these faces for the first screen; a text of the panel in another face
  // would show in the fallback face until the console's faces arrive.
  it.each([
    'Tarnwell Admin',
    'Monitor real play, escrow balances, settlement jobs, seed health, support feedback, and operational controls.',
    'Connect Wallet',
  ])('draws "%s" in a face the first screen loads', async (text) => {
    await renderConsole({ session: null });
    const { fontFamily } = StyleSheet.flatten(screen.getByText(text).props.style);
    expect(FIRST_SCREEN_FONTS).toContain(fontFamily);
  });
});
