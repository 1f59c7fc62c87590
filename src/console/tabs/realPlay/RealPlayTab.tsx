/*
 * Joins the dashboard snapshot, the chain record and the build's payment settings into one model,
 * and hands its parts to the cards as props. The cards for risk controls and blocked wallets get
 * no props and find their own data. The lists at the bottom are drawn in later frames, so the
 * upper part does not wait for them.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { getRealPaymentConfig } from '../../../chain/realPaymentConfig';
import { useConsoleSelector, useDashboard } from '../../state/ConsoleProvider';
import { looks, Stat } from '../../widgets';
import { BelowTheFold } from '../BelowTheFold';
import { BlockedWalletsCard } from './BlockedWalletsCard';
import { IncidentPanel } from './IncidentPanel';
import { ChainAccountCards, EarningsCards, EscrowCards, UserCards } from './RealPlayLists';
import { deriveRealPlay } from './realPlayModel';
import { RiskControlsCard } from './RiskControlsCard';
import { RuntimeConfigCard } from './RuntimeConfigCard';
import { NoDataNote } from '../NoDataNote';

/**
 * The payment settings are read while the model is derived but do not trigger it: new settings
 * show only once the dashboard or chain record changes.
 */
export function RealPlayTab() {
  const dashboard = useDashboard();
  // Selecting this one field keeps changes elsewhere in the console state from redrawing the tab
  // through this line.
  const chainMonitoring = useConsoleSelector((state) => state.chainMonitoring);
  // Typing a wallet redraws the tab; the figures are derived once per load.
  const model = useMemo(
    () => deriveRealPlay(dashboard, chainMonitoring, getRealPaymentConfig()),
    [dashboard, chainMonitoring],
  );
  return (
    <View style={looks.section}>
      <RuntimeConfigCard lines={model.runtimeLines} blocker={model.blocker} />
      <RiskControlsCard />
      <BlockedWalletsCard />
      <IncidentPanel incident={model.incident} />
      {model.monitoringKnown ? null : <NoDataNote />}
      <View style={looks.statsGrid}>
        {model.stats.map((tile) => (
          <Stat key={tile.label} label={tile.label} value={tile.value} note={tile.note} />
        ))}
      </View>
      {/* The lists below show one a frame. */}
      <BelowTheFold>
        <ChainAccountCards accounts={model.chainAccounts} />
      </BelowTheFold>
      <BelowTheFold frames={2}>
        <EarningsCards rows={model.earnings} />
      </BelowTheFold>
      <BelowTheFold frames={3}>
        <EscrowCards rows={model.escrows} />
      </BelowTheFold>
      <BelowTheFold frames={4}>
        <UserCards rows={model.users} />
      </BelowTheFold>
    </View>
  );
}
