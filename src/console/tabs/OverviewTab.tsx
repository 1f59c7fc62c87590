import { useMemo } from 'react';
import { View } from 'react-native';

import { getRealPaymentConfig } from '../../chain/realPaymentConfig';
import { useConsole } from '../state/ConsoleProvider';
import { looks } from '../widgets';
import { AlertCards } from './overview/AlertCards';
import { MaintenanceCard } from './overview/MaintenanceCard';
import { deriveOverview } from './overview/overviewModel';
import { RealPlayCard } from './overview/RealPlayCard';
import { RewardPoolCard } from './overview/RewardPoolCard';
import { StatTiles } from './overview/StatTiles';

export function OverviewTab() {
  const { state } = useConsole();
  const { dashboard } = state;
  // Typing into the inputs redraws the tab; the snapshot's figures are derived once per load.
  const model = useMemo(() => deriveOverview(dashboard, getRealPaymentConfig()), [dashboard]);
  return (
    <View style={looks.section}>
      <MaintenanceCard maintenanceOn={model.maintenanceOn} />
      <RealPlayCard model={model} />
      <RewardPoolCard model={model} />
      <StatTiles tiles={model.countStats} />
      <AlertCards alerts={model.alerts} />
    </View>
  );
}
