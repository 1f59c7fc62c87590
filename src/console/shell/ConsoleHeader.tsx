import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme';
import { shortenWalletAddress } from '../../wallet/shortenWalletAddress';
import { getWalletAddressFromSession } from '../getWalletAddressFromSession';
import { useConsole } from '../state/ConsoleProvider';
import { Button, looks } from '../widgets';
import { shellStyles } from './shellStyles';
import { useCompactLayout } from './useCompactLayout';

export function ConsoleHeader() {
  const { state, store } = useConsole();
  const compact = useCompactLayout();
  const wallet = getWalletAddressFromSession(state.session);
  return (
    <View
      testID="console-header"
      style={[looks.header, shellStyles.headerRow, compact && shellStyles.headerCompact]}
    >
      <View style={shellStyles.headerTitles}>
        <Text style={looks.title} maxFontSizeMultiplier={MAX_FONT_SCALE} accessibilityRole="header">
          Tarnwell Admin
        </Text>
        <Text style={looks.meta} numberOfLines={2} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {wallet === null ? 'wallet unknown' : shortenWalletAddress(wallet)}
        </Text>
      </View>
      <View style={[shellStyles.headerButtons, compact && shellStyles.headerButtonsCompact]}>
        <Button
          icon="refresh"
          secondary
          disabled={state.busy}
          onPress={() => void store.loadDashboard()}
        >
          Refresh
        </Button>
        <Button icon="log-out" danger disabled={state.busy} onPress={() => void store.signOut()}>
          Sign Out
        </Button>
      </View>
    </View>
  );
}
