import { View } from 'react-native';

import { useMemo } from 'react';

import type { GeoGateEvent } from '../../../backend/types';
import { formatDate } from '../../format';
import { useConsoleSelector, useConsoleStore, useField } from '../../state/ConsoleProvider';
import { ClearFilters } from '../ClearFilters';
import { OptionChips } from '../matches/OptionChips';
import { filterRefusals, NO_MATCHING_REFUSALS_TEXT, refusalCountryChips } from './refusalFilter';
import { Badge, CardTitle, CopyableValue, Stat, looks } from '../../widgets';
import { NewMark, useIsNewRow } from '../../live/useNewRows';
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

function RefusalList({ events }: { events: GeoEventRow[] }) {
  const store = useConsoleStore();
  const country = useField('refusalCountryFilter');
  const chips = useMemo(() => refusalCountryChips(events), [events]);
  const shown = useMemo(() => filterRefusals(events, country), [events, country]);
  const recorded = useConsoleSelector((state) => state.geoGate.status?.recent_events) ?? NO_EVENTS;
  const isNew = useIsNewRow('geoRefusals');
  const shownRecords = useMemo(
    () => shown.map((event) => recorded[event.recordIndex]).filter((event) => event !== undefined),
    [shown, recorded],
  );
  const exportRows = useExportRows(shownRecords, refusalExportRecord);
  if (events.length === 0) {
    return <ConsoleText style={looks.empty}>No refusals recorded.</ConsoleText>;
  }
  return (
    <>
      <OptionChips
        label="Refusals by country"
        options={chips}
        selected={country}
        onSelect={(id) => store.setField('refusalCountryFilter', id)}
      />
      <ExportButtons list="geo-refusals" rows={exportRows} columns={REFUSAL_EXPORT_COLUMNS} />
      {shown.map((event) => (
        <RefusalCard key={event.key} event={event} isNew={isNew(recorded[event.recordIndex])} />
      ))}
      {shown.length === 0 ? (
        <>
          <ConsoleText style={looks.empty}>{NO_MATCHING_REFUSALS_TEXT}</ConsoleText>
          <ClearFilters tab="geo" />
        </>
      ) : null}
    </>
  );
}

export function RefusalsSection({ tiles, events }: { tiles: GeoTile[]; events: GeoEventRow[] }) {
  return (
    <>
      <ConsoleText style={looks.sectionTitle}>Refusals</ConsoleText>
      <View style={looks.statsGrid}>
        {tiles.map((tile) => (
          <Stat key={tile.label} label={tile.label} value={tile.value} />
        ))}
      </View>
      <RefusalList events={events} />
    </>
  );
}
