/*
 * Shows the refusal counts as tiles, then the recorded refusals as cards that can be narrowed by
 * country. The chosen country is kept in the store field refusalCountryFilter, so a chip press
 * writes it there and the list is filtered again from it. Tiles come ready from the model and do
 * not follow the filter.
 */
import { View } from 'react-native';

import { useMemo } from 'react';

import { formatDate } from '../../format';
import { useConsoleStore, useField } from '../../state/ConsoleProvider';
import { ClearFilters } from '../ClearFilters';
import { OptionChips } from '../matches/OptionChips';
import { filterRefusals, NO_MATCHING_REFUSALS_TEXT, refusalCountryChips } from './refusalFilter';
import { Badge, CardTitle, CopyableValue, Stat, looks } from '../../widgets';
import type { GeoEventRow, GeoTile } from './geoModel';
import { ConsoleText } from '../../widgets/ConsoleText';

/**
 * A refusal without a wallet shows a plain '-' in place of the copyable address.
 */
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
  // Chips are built from all events, not the filtered ones, so picking one country leaves the
  // others on offer.
  const chips = useMemo(() => refusalCountryChips(events), [events]);
  const shown = useMemo(() => filterRefusals(events, country), [events, country]);
  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  // It also keeps "nothing recorded" apart from "nothing matches the filter", which offers
  // ClearFilters.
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
      {shown.map((event) => (
        <RefusalCard key={event.key} event={event} />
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
