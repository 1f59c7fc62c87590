import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { formatDate } from '../../format';
import { Badge, CardTitle, CopyableValue, Stat, looks } from '../../widgets';
import type { GeoEventRow, GeoTile } from './geoModel';

function RefusalCard({ event }: { event: GeoEventRow }) {
  return (
    <View style={looks.card}>
      <View style={looks.rowHeader}>
        <Badge tone={event.tone}>{event.badge}</Badge>
        <CardTitle>{formatDate(event.createdAt)}</CardTitle>
      </View>
      {event.wallet ? (
        <CopyableValue value={event.wallet} kind="address" style={looks.mono} />
      ) : (
        <Text selectable style={looks.mono} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          -
        </Text>
      )}
    </View>
  );
}

export function RefusalsSection({ tiles, events }: { tiles: GeoTile[]; events: GeoEventRow[] }) {
  return (
    <>
      <Text style={looks.sectionTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        Refusals
      </Text>
      <View style={looks.statsGrid}>
        {tiles.map((tile) => (
          <Stat key={tile.label} label={tile.label} value={tile.value} />
        ))}
      </View>
      {events.length === 0 ? (
        <Text style={looks.empty} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          No refusals recorded.
        </Text>
      ) : (
        events.map((event) => <RefusalCard key={event.key} event={event} />)
      )}
    </>
  );
}
