/*
 * Lays out the Overview tab. The console's dashboard and the real payment configuration are turned
 * into one model, and the cards that take props get that model or parts of it, so they agree on
 * whether a snapshot has loaded. AttentionStrip and OverviewActivity take no props.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { getRealPaymentConfig } from '../../../chain/realPaymentConfig';
import { useDashboard } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { OverviewActivity } from './activity/OverviewActivity';
import { AlertCards } from './AlertCards';
import { AttentionStrip } from './AttentionStrip';
import { MaintenanceCard } from './MaintenanceCard';
import { deriveOverview } from './overviewModel';
import { RealPlayCard } from './RealPlayCard';
import { RewardPoolCard } from './RewardPoolCard';
import { StatTiles } from './StatTiles';
import { NoDataNote } from '../NoDataNote';
import { BelowTheFold } from '../BelowTheFold';

export function OverviewTab() {
  // The payment configuration is read inside the memo below, so it is picked up again only when
  // the dashboard changes.
  const dashboard = useDashboard();
  // The snapshot's figures are derived once per load; typing draws only the inputs.
  const model = useMemo(() => deriveOverview(dashboard, getRealPaymentConfig()), [dashboard]);
  return (
    <View style={looks.section}>
      <AttentionStrip />
      <OverviewActivity />
      <MaintenanceCard maintenanceOn={model.maintenanceOn} loaded={model.loaded} />
      <RealPlayCard model={model} />
      <BelowTheFold>
        <RewardPoolCard model={model} />
        {model.loaded ? null : <NoDataNote />}
        <StatTiles tiles={model.countStats} />
        <AlertCards alerts={model.alerts} />
      </BelowTheFold>
    </View>
  );
}
