import { View } from 'react-native';

import { shortenWalletAddress } from '../../wallet/shortenWalletAddress';
import { getWalletAddressFromSession } from '../getWalletAddressFromSession';
import { useBusy, useConsoleSelector, useConsoleStore } from '../state/ConsoleProvider';
import { Button, looks } from '../widgets';
import { DensityToggle } from '../density/DensityToggle';
import { AutoRefreshControl } from './AutoRefreshControl';
import { AutoRefreshNote, LoadedAt, useHeaderFreshness } from './HeaderFreshness';
import { shellStyles } from './shellStyles';
import { useCompactLayout } from './useCompactLayout';
import { ConsoleText } from '../widgets/ConsoleText';

export function ConsoleHeader() {
  const store = useConsoleStore();
  const busy = useBusy();
  const session = useConsoleSelector((state) => state.session);
  const loadedAt = useConsoleSelector((state) => state.loadedAt);
  const compact = useCompactLayout();
  const wallet = getWalletAddressFromSession(session);
  const { stale } = useHeaderFreshness(loadedAt);
  return (
    <View
      testID="console-header"
      style={[
        looks.header,
        stale && looks.headerStale,
        shellStyles.headerRow,
        compact && shellStyles.headerCompact,
      ]}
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
        <AutoRefreshNote />
      </View>
      <View style={[shellStyles.headerButtons, compact && shellStyles.headerButtonsCompact]}>
        <AutoRefreshControl />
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
