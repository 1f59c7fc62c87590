import { View } from 'react-native';

import { setMaintenanceMode } from '../../../backend/adminApi';
import { applyAppConfig } from '../../state/commandAnswers';
import { useBusy, useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, Button, CardTitle, looks } from '../../widgets';
import { FieldInput } from '../FieldInput';
import { ConsoleText } from '../../widgets/ConsoleText';

export function MaintenanceCard({ maintenanceOn }: { maintenanceOn: boolean }) {
  const store = useConsoleStore();
  const busy = useBusy();
  return (
    <View style={[looks.card, maintenanceOn && looks.cardDanger]}>
      <View style={looks.rowHeader}>
        <Badge tone={maintenanceOn ? 'danger' : 'muted'}>{maintenanceOn ? 'ON' : 'OFF'}</Badge>
        <CardTitle>Maintenance Mode</CardTitle>
      </View>
      <ConsoleText style={looks.body}>
        {maintenanceOn
          ? 'The app is locked for non-admin users.'
          : 'The app is open for normal use.'}
      </ConsoleText>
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
          disabled={busy}
          // The message goes out exactly as typed, also when empty. It is read at the press, so
          // typing draws only the input.
          onPress={() => {
            const message = store.getState().fields.maintenanceMessage;
            void store.run(
              () => setMaintenanceMode(!maintenanceOn, message),
              'Maintenance updated.',
              { applyAnswer: applyAppConfig },
            );
          }}
        >
          {maintenanceOn ? 'Disable Maintenance' : 'Enable Maintenance'}
        </Button>
      </View>
    </View>
  );
}
