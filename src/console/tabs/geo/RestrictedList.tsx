/*
 * Lists the jurisdictions on record, each with a button that flips its blocked state. listedSwitch
 * supplies the wording and the record to send, confirmDanger asks first, and only then does
 * store.run send the command. The control and row keys passed to the run tie its result and
 * highlight back to the card.
 */
import { View } from 'react-native';

import { formatDate } from '../../format';
import { useBusy, useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, Button, CardTitle, looks } from '../../widgets';
import { jurisdictionCommand } from './geoCommands';
import type { GeoJurisdictionRow } from './geoModel';
import { jurisdictionTitle } from './geoModel';
import { listedSwitch } from './geoSwitches';
import { CommandResult, useRowHighlight, withRowHighlight } from '../CommandResult';
import { rowKey } from '../rowKeys';
import { ConsoleText } from '../../widgets/ConsoleText';

function JurisdictionCard({ row }: { row: GeoJurisdictionRow }) {
  const store = useConsoleStore();
  const busy = useBusy();
  const change = listedSwitch(row);
  // Built from the code so that each jurisdiction's result appears under its own card. The
  // editor's 'geo:editor' key keeps its results separate.
  const control = `geo:jurisdiction:${row.code}`;
  // Uses the same row key as the run below, and the editor builds its key the same way, so a
  // change made there can mark this card too.
  const changed = useRowHighlight(rowKey.jurisdiction(row.code));
  return (
    <View
      style={withRowHighlight(row.blocked ? looks.cardWarn : looks.card, changed)}
      testID={`jurisdiction-${row.code}`}
    >
      <View style={looks.rowHeader}>
        <Badge tone={row.blocked ? 'danger' : 'muted'}>{row.blocked ? 'blocked' : 'allowed'}</Badge>
        <CardTitle>{jurisdictionTitle(row)}</CardTitle>
      </View>
      {row.reason ? <ConsoleText style={looks.body}>{row.reason}</ConsoleText> : null}
      <ConsoleText style={looks.meta}>{`Updated ${formatDate(row.updatedAt)}`}</ConsoleText>
      <View style={looks.actions}>
        <Button
          icon={change.glyph}
          secondary
          disabled={busy}
          onPress={() =>
            store.confirmDanger(
              change.title,
              change.message,
              () => {
                // No afterSuccess is passed, so a change made from the list leaves the text typed
                // in the editor alone.
                const command = jurisdictionCommand(change.jurisdiction);
                void store.run(command.action, 'Jurisdiction updated.', {
                  ...command.options,
                  control,
                  row: rowKey.jurisdiction(row.code),
                });
              },
              { target: change.target, confirmLabel: change.title },
            )
          }
        >
          {change.label}
        </Button>
      </View>
      <CommandResult control={control} />
    </View>
  );
}

export function RestrictedList({ rows }: { rows: GeoJurisdictionRow[] }) {
  // The index in the key keeps React keys unique if a code appears twice: 'IR' at positions 0 and
  // 2 gives '0:IR' and '2:IR'.
  return (
    <>
      <ConsoleText style={looks.sectionTitle}>Restricted list</ConsoleText>
      {rows.length === 0 ? (
        <ConsoleText style={looks.empty}>No jurisdictions recorded.</ConsoleText>
      ) : (
        rows.map((row, index) => <JurisdictionCard key={`${index}:${row.code}`} row={row} />)
      )}
    </>
  );
}
