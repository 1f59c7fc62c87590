/*
 * Shows the country and region the model read for the operator's own request, with a badge telling
 * whether a country was present. Refresh asks the store to load the geo status again and is
 * disabled while the console is busy.
 */
import { View } from 'react-native';

import { useBusy, useConsoleSelector, useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, Button, CardTitle, looks } from '../../widgets';
import type { GeoModel } from './geoModel';
import { ConsoleText } from '../../widgets/ConsoleText';

// How the gateway saw the operator's own request; the tab's one place for load failures.
export function RequestCard({ model }: { model: GeoModel }) {
  const store = useConsoleStore();
  const busy = useBusy();
  // The error is held beside the status, not inside the model, so its text is added to the card
  // while the request line stays visible. A null error draws nothing.
  const geoError = useConsoleSelector((state) => state.geoGate.error);
  return (
    <View style={looks.card}>
      <View style={looks.rowHeader}>
        <Badge tone={model.hasCountry ? 'ok' : 'warn'}>
          {model.hasCountry ? 'header ok' : 'no country'}
        </Badge>
        <CardTitle>This request</CardTitle>
      </View>
      <ConsoleText selectable style={looks.mono}>
        {model.requestLine}
      </ConsoleText>
      <ConsoleText style={looks.meta}>{model.headerNote}</ConsoleText>
      {geoError !== null ? <ConsoleText style={looks.error}>{geoError}</ConsoleText> : null}
      <View style={looks.actions}>
        <Button
          icon="refresh"
          secondary
          disabled={busy}
          onPress={() => void store.loadGeoGateStatus()}
        >
          Refresh
        </Button>
      </View>
    </View>
  );
}
