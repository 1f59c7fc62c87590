import { View } from 'react-native';

import { getWalletAddressFromSession } from '../getWalletAddressFromSession';
import { useBusy, useConsoleSelector, useConsoleStore } from '../state/ConsoleProvider';
import { Button } from '../widgets/Button';
import { CardTitle } from '../widgets/CardTitle';
import { ConsoleText } from '../widgets/ConsoleText';
import { CopyableValue } from '../widgets/CopyableValue';
import { looks } from '../widgets/looks';

export const ACCESS_PANEL_TITLE = 'This wallet has no admin access';
export const ACCESS_PANEL_HINT = 'Sign out and connect an administrator wallet to use the console.';

/**
 * What a signed-in wallet that the backend refuses sees instead of the tabs: the refusal, the
 * wallet (to copy for whoever grants access) and Sign Out. Nothing was loaded, so there is
 * nothing else to show.
 */
export function AccessPanel({ refusal }: { refusal: string }) {
  const store = useConsoleStore();
  const busy = useBusy();
  const wallet = useConsoleSelector((state) => getWalletAddressFromSession(state.session));
  return (
    <View style={looks.cardError} testID="access-panel">
      <CardTitle>{ACCESS_PANEL_TITLE}</CardTitle>
      <ConsoleText style={looks.error} accessibilityRole="alert">
        {refusal}
      </ConsoleText>
      {wallet === null ? (
        <ConsoleText style={looks.meta}>wallet unknown</ConsoleText>
      ) : (
        <CopyableValue kind="address" value={wallet} style={looks.mono} />
      )}
      <ConsoleText style={looks.meta}>{ACCESS_PANEL_HINT}</ConsoleText>
      <View style={looks.actions}>
        <Button icon="log-out" danger disabled={busy} onPress={() => void store.signOut()}>
          Sign Out
        </Button>
      </View>
    </View>
  );
}
