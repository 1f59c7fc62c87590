import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { densityStyles } from '../../density/densityStyles';
import { pageItems } from '../../format';
import { useNow } from '../../shell/useNow';
import { Pagination } from '../../Pagination';
import { useBusy, useConsoleStore, useDashboard, usePage } from '../../state/ConsoleProvider';
import { Badge, Button, CopyableValue, looks } from '../../widgets';
import { ConsoleText } from '../../widgets/ConsoleText';
import { RowTime } from '../../widgets/RowTime';
import type { BlockedWalletView } from './blockedWalletsModel';
import {
  BLOCKED_WALLETS_TITLE,
  BLOCKS_READ_LIMIT,
  NO_BLOCKED_WALLETS,
  UNBLOCK_ROW_MESSAGE,
  UNBLOCK_ROW_TITLE,
  blockedWalletsOf,
  blocksMayBeCut,
} from './blockedWalletsModel';
import { blockNaming, UNBLOCKED_TEXT, updateWalletBlock } from './realPlayCommands';

const EXPIRY_TICK_MS = 60_000;

// A row's "Unblock" runs the form's own unblock for the row's wallet, with the form's reason,
// after a confirmation: a press in a list of many wallets is easily the wrong one.
const BlockedWalletRow = memo(function BlockedWalletRow({ row }: { row: BlockedWalletView }) {
  const store = useConsoleStore();
  const busy = useBusy();
  const unblock = () => {
    const input = {
      walletBlockAddress: row.wallet,
      walletBlockReason: store.getState().fields.walletBlockReason,
    };
    store.confirmDanger(
      UNBLOCK_ROW_TITLE,
      UNBLOCK_ROW_MESSAGE,
      () => void store.run(() => updateWalletBlock(false, input), UNBLOCKED_TEXT),
      { ...blockNaming(input), confirmLabel: 'Unblock wallet' },
    );
  };
  return (
    <View style={looks.inlinePanel} testID="blocked-wallet">
      <View style={densityStyles.line}>
        <View style={densityStyles.grow}>
          <CopyableValue kind="address" value={row.wallet} style={looks.mono} />
        </View>
        {row.expired ? <Badge tone="muted">expired</Badge> : <Badge tone="danger">blocked</Badge>}
        <Button icon="checkmark" secondary disabled={busy} onPress={unblock}>
          Unblock
        </Button>
      </View>
      <View style={densityStyles.line}>
        <ConsoleText style={densityStyles.text}>{`Reason: ${row.reason}`}</ConsoleText>
        {row.byWallet ? (
          <CopyableValue
            kind="address"
            value={row.byWallet}
            display={`By: ${row.by}`}
            style={densityStyles.text}
          />
        ) : (
          <ConsoleText style={densityStyles.text}>{`By: ${row.by}`}</ConsoleText>
        )}
      </View>
      <View style={densityStyles.line}>
        <ConsoleText style={densityStyles.text}>{`Since: ${row.sinceText}`}</ConsoleText>
        {row.since ? <RowTime value={row.since} /> : null}
      </View>
      <View style={densityStyles.line}>
        <ConsoleText style={densityStyles.text}>{`Until: ${row.untilText}`}</ConsoleText>
        {row.until ? <RowTime value={row.until} /> : null}
      </View>
    </View>
  );
});

/** The wallets blocked from Pro Matches, under the Risk Controls form, 12 a page. */
export function BlockedWalletsCard() {
  const dashboard = useDashboard();
  const page = usePage('walletBlocks');
  // A block whose expiry passes while the tab is shown is marked within a minute.
  const now = useNow(EXPIRY_TICK_MS);
  const rows = useMemo(() => blockedWalletsOf(dashboard, now), [dashboard, now]);
  const cut = blocksMayBeCut(dashboard);
  return (
    <View style={looks.card} testID="blocked-wallets">
      <ConsoleText style={looks.sectionTitle} accessibilityRole="header" aria-level={2}>
        {`${BLOCKED_WALLETS_TITLE} (${rows.length})`}
      </ConsoleText>
      {pageItems(rows, page).map((row) => (
        <BlockedWalletRow key={row.key} row={row} />
      ))}
      {rows.length === 0 ? (
        <ConsoleText style={looks.empty}>{NO_BLOCKED_WALLETS}</ConsoleText>
      ) : null}
      {cut ? (
        <ConsoleText style={densityStyles.readable}>
          {`Only the ${BLOCKS_READ_LIMIT} most recently changed blocks are loaded; older ones may be missing.`}
        </ConsoleText>
      ) : null}
      <Pagination list="walletBlocks" rowCount={rows.length} />
    </View>
  );
}
