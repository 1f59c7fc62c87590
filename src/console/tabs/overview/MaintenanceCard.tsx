import { View } from 'react-native';

import { setMaintenanceMode } from '../../../backend/adminApi';
import { applyAppConfig } from '../../state/commandAnswers';
import { useBusy, useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, Button, CardTitle, looks } from '../../widgets';
import { NoDataBadge } from '../../widgets/NoDataBadge';
import { CommandResult } from '../CommandResult';
import { FieldInput } from '../FieldInput';
import { enableMaintenanceConfirmation } from './overviewConfirmations';
import { ConsoleText } from '../../widgets/ConsoleText';

const CONTROL = 'overview:maintenance';

type MaintenanceCardProps = { maintenanceOn: boolean; loaded: boolean };

function stateText(maintenanceOn: boolean, loaded: boolean): string {
  if (!loaded) return '-';
  return maintenanceOn
    ? 'The app is locked for non-admin users.'
    : 'The app is open for normal use.';
}

export function MaintenanceCard({ maintenanceOn, loaded }: MaintenanceCardProps) {
  const store = useConsoleStore();
  const busy = useBusy();
  return (
    <View style={[looks.card, maintenanceOn && looks.cardDanger]}>
      <View style={looks.rowHeader}>
        {loaded ? (
          <Badge tone={maintenanceOn ? 'danger' : 'muted'}>{maintenanceOn ? 'ON' : 'OFF'}</Badge>
        ) : (
          <NoDataBadge />
        )}
        <CardTitle>Maintenance Mode</CardTitle>
      </View>
      <ConsoleText style={looks.body}>{stateText(maintenanceOn, loaded)}</ConsoleText>
      <FieldInput
        field="maintenanceMessage"
        label="Maintenance message"
        multiline
        autoCapitalize="sentences"
        autoCorrect
      />
      <View style={looks.actions}>
        <Button
          icon="construct"
          danger={maintenanceOn}
          // The switch sends the opposite of the loaded state, so it waits for a snapshot.
          disabled={busy || !loaded}
          // The message goes out exactly as typed, also when empty. It is read at the press, so
          // typing draws only the input. Locking every player out asks first.
          onPress={() => {
            const message = store.getState().fields.maintenanceMessage;
            const apply = () =>
              void store.run(
                () => setMaintenanceMode(!maintenanceOn, message),
                'Maintenance updated.',
                { control: CONTROL, applyAnswer: applyAppConfig },
              );
            if (maintenanceOn) {
              apply();
              return;
            }
            const asks = enableMaintenanceConfirmation(message);
            store.confirmDanger(asks.title, asks.message, apply, asks);
          }}
        >
          {maintenanceOn ? 'Disable Maintenance' : 'Enable Maintenance'}
        </Button>
      </View>
      <CommandResult control={CONTROL} />
    </View>
  );
}
