import { useMemo } from 'react';
import { View } from 'react-native';

import { NoticeText } from '../../shell/NoticeText';
import { useDashboard } from '../../state/ConsoleProvider';
import { looks, Stat } from '../../widgets';
import { DisableSeedCard } from './DisableSeedCard';
import { CategoryCards, SeedUsageCards } from './SeedCards';
import { deriveSeeds, SEED_POOL_NOTE } from './seedsModel';
import { ConsoleText } from '../../widgets/ConsoleText';

export function SeedsTab() {
  const stats = useDashboard()?.solvable_seeds;
  // Typing a seed redraws the tab; the pool's figures are derived once per load.
  const model = useMemo(() => deriveSeeds(stats), [stats]);
  return (
    <View style={looks.section}>
      <ConsoleText style={looks.meta}>{SEED_POOL_NOTE}</ConsoleText>
      <View style={looks.statsGrid}>
        {model.tiles.map((tile) => (
          <Stat key={tile.label} label={tile.label} value={tile.value} />
        ))}
      </View>
      {model.warnings.map((warning, index) => (
        // The backend's warnings look like the console's error banner.
        <NoticeText key={`${index}:${warning}`} notice={{ tone: 'error', text: warning }} />
      ))}
      <DisableSeedCard />
      <CategoryCards cards={model.categories} />
      <SeedUsageCards title="Recently Used Seeds" cards={model.recentlyUsed} />
      <SeedUsageCards title="Most Used Seeds" cards={model.mostUsed} />
    </View>
  );
}
