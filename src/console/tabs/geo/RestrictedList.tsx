import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { formatDate } from '../../format';
import { useBusy, useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, Button, CardTitle, looks } from '../../widgets';
import { applyJurisdiction } from './geoCommands';
import type { GeoJurisdictionRow } from './geoModel';
import { jurisdictionTitle } from './geoModel';
import { listedSwitch } from './geoSwitches';

function JurisdictionCard({ row }: { row: GeoJurisdictionRow }) {
  const store = useConsoleStore();
  const busy = useBusy();
  const change = listedSwitch(row);
  return (
    <View style={row.blocked ? looks.cardWarn : looks.card} testID={`jurisdiction-${row.code}`}>
      <View style={looks.rowHeader}>
        <Badge tone={row.blocked ? 'danger' : 'muted'}>{row.blocked ? 'blocked' : 'allowed'}</Badge>
        <CardTitle>{jurisdictionTitle(row)}</CardTitle>
      </View>
      {row.reason ? (
        <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {row.reason}
        </Text>
      ) : null}
      <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {`Updated ${formatDate(row.updatedAt)}`}
      </Text>
      <View style={looks.actions}>
        <Button
          icon={change.glyph}
          secondary
          disabled={busy}
          onPress={() =>
            store.confirmDanger(change.title, change.message, () => {
              void store.run(
                () => applyJurisdiction(change.jurisdiction, store.loadGeoGateStatus),
                'Jurisdiction updated.',
              );
            })
          }
        >
          {change.label}
        </Button>
      </View>
    </View>
  );
}

export function RestrictedList({ rows }: { rows: GeoJurisdictionRow[] }) {
  return (
    <>
      <Text style={looks.sectionTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        Restricted list
      </Text>
      {rows.length === 0 ? (
        <Text style={looks.empty} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          No jurisdictions recorded.
        </Text>
      ) : (
        rows.map((row, index) => <JurisdictionCard key={`${index}:${row.code}`} row={row} />)
      )}
    </>
  );
}
