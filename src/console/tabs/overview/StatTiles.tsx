/*
 * Draws label and value tiles in a grid; labels are the React keys, so they must differ within one
 * list.
 */
import { View } from 'react-native';

import { looks, Stat } from '../../widgets';
import type { StatTile } from './overviewModel';

export function StatTiles({ tiles }: { tiles: StatTile[] }) {
  return (
    <View style={looks.statsGrid}>
      {tiles.map((tile) => (
        <Stat key={tile.label} label={tile.label} value={tile.value} />
      ))}
    </View>
  );
}
