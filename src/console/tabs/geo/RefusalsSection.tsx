import { View } from 'react-native';

import { formatDate } from '../../format';
import { Badge, CardTitle, CopyableValue, Stat, looks } from '../../widgets';
import { NewMark, useIsNewRow } from '../../live/useNewRows';
import { useConsoleSelector } from '../../state/ConsoleProvider';
import type { GeoEventRow, GeoTile } from './geoModel';
import { ConsoleText } from '../../widgets/ConsoleText';

function RefusalCard({ event, isNew }: { event: GeoEventRow; isNew: boolean }) {
  return (
    <View style={looks.card}>
      <View style={looks.rowHeader}>
        <Badge tone={event.tone}>{event.badge}</Badge>
        <CardTitle>{formatDate(event.createdAt)}</CardTitle>
        {isNew ? <NewMark /> : null}
      </View>
      {event.wallet ? (
        <CopyableValue value={event.wallet} kind="address" style={looks.mono} />
      ) : (
        <ConsoleText selectable style={looks.mono}>
          -
        </ConsoleText>
      )}
    </View>
  );
}

export function RefusalsSection({ tiles, events }: { tiles: GeoTile[]; events: GeoEventRow[] }) {
  // The shown rows are the record's events in order, so each keeps its place in the record.
  const recorded = useConsoleSelector((state) => state.geoGate.status?.recent_events);
  const isNew = useIsNewRow('geoRefusals');
  return (
    <>
      <ConsoleText style={looks.sectionTitle}>Refusals</ConsoleText>
      <View style={looks.statsGrid}>
        {tiles.map((tile) => (
          <Stat key={tile.label} label={tile.label} value={tile.value} />
        ))}
      </View>
      {events.length === 0 ? (
        <ConsoleText style={looks.empty}>No refusals recorded.</ConsoleText>
      ) : (
        events.map((event, index) => (
          <RefusalCard key={event.key} event={event} isNew={isNew(recorded?.[index])} />
        ))
      )}
    </>
  );
}
