import { View } from 'react-native';

import type { GeoGateEvent } from '../../../backend/types';
import { formatDate } from '../../format';
import { Badge, CardTitle, CopyableValue, Stat, looks } from '../../widgets';
import { NewMark, useIsNewRow } from '../../live/useNewRows';
import { useConsoleSelector } from '../../state/ConsoleProvider';
import { ExportButtons } from '../../export/ExportButtons';
import { useExportRows } from '../../export/useExportRows';
import type { GeoEventRow, GeoTile } from './geoModel';
import { refusalExportRecord, REFUSAL_EXPORT_COLUMNS } from './refusalExport';
import { ConsoleText } from '../../widgets/ConsoleText';

const NO_EVENTS: readonly GeoGateEvent[] = [];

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
  const exportRows = useExportRows(recorded ?? NO_EVENTS, refusalExportRecord);
  return (
    <>
      <ConsoleText style={looks.sectionTitle}>Refusals</ConsoleText>
      <ExportButtons list="geo-refusals" rows={exportRows} columns={REFUSAL_EXPORT_COLUMNS} />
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
