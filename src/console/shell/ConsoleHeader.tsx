import { View } from 'react-native';

import { shortenWalletAddress } from '../../wallet/shortenWalletAddress';
import { getWalletAddressFromSession } from '../getWalletAddressFromSession';
import { useBusy, useConsoleSelector, useConsoleStore } from '../state/ConsoleProvider';
import { Button, looks } from '../widgets';
import { DensityToggle } from '../density/DensityToggle';
import { loadedAtText } from './loadedAtText';
import { shellStyles } from './shellStyles';
import { useCompactLayout } from './useCompactLayout';
import { useNow } from './useNow';
import { ConsoleText } from '../widgets/ConsoleText';

// The age shown in the header moves on by the minute; a 30 s tick keeps it at most half a
// minute behind without redrawing the header every second.
const CLOCK_TICK_MS = 30_000;

function LoadedAt({ loadedAt }: { loadedAt: number }) {
  const now = useNow(CLOCK_TICK_MS);
  return (
    <ConsoleText style={looks.meta} testID="console-loaded-at">
      {loadedAtText(loadedAt, Math.max(now, loadedAt))}
    </ConsoleText>
  );
}

export function ConsoleHeader() {
  const store = useConsoleStore();
  const busy = useBusy();
  const session = useConsoleSelector((state) => state.session);
  const loadedAt = useConsoleSelector((state) => state.loadedAt);
  const compact = useCompactLayout();
  const wallet = getWalletAddressFromSession(session);
  return (
    <View
      testID="console-header"
      style={[looks.header, shellStyles.headerRow, compact && shellStyles.headerCompact]}
    >
      <View style={shellStyles.headerTitles}>
        <ConsoleText style={looks.title} accessibilityRole="header">
          Tarnwell Admin
        </ConsoleText>
        <View style={shellStyles.headerMeta}>
          <ConsoleText style={looks.meta} numberOfLines={2}>
            {wallet === null ? 'wallet unknown' : shortenWalletAddress(wallet)}
          </ConsoleText>
          {loadedAt === null ? null : <LoadedAt loadedAt={loadedAt} />}
        </View>
      </View>
      <View style={[shellStyles.headerButtons, compact && shellStyles.headerButtonsCompact]}>
        <DensityToggle />
        <Button icon="refresh" secondary disabled={busy} onPress={() => void store.refresh()}>
          Refresh
        </Button>
        <Button icon="log-out" danger disabled={busy} onPress={() => void store.signOut()}>
          Sign Out
        </Button>
      </View>
    </View>
  );
}
