import { Text, TextInput, View } from 'react-native';

import { setMaintenanceMode } from '../../../backend/adminApi';
import { MAX_FONT_SCALE } from '../../../theme';
import { useConsole } from '../../state/ConsoleProvider';
import { Badge, Button, CardTitle, looks, placeholderColor } from '../../widgets';

export function MaintenanceCard({ maintenanceOn }: { maintenanceOn: boolean }) {
  const { state, store } = useConsole();
  const message = state.fields.maintenanceMessage;
  return (
    <View style={[looks.card, maintenanceOn && looks.cardDanger]}>
      <View style={looks.rowHeader}>
        <Badge tone={maintenanceOn ? 'danger' : 'muted'}>{maintenanceOn ? 'ON' : 'OFF'}</Badge>
        <CardTitle>Maintenance Mode</CardTitle>
      </View>
      <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {maintenanceOn
          ? 'The app is locked for non-admin users.'
          : 'The app is open for normal use.'}
      </Text>
      <TextInput
        style={looks.textArea}
        multiline
        value={message}
        onChangeText={(text) => store.setField('maintenanceMessage', text)}
        placeholder="Maintenance message"
        accessibilityLabel="Maintenance message"
        placeholderTextColor={placeholderColor}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      />
      <View style={looks.actions}>
        <Button
          icon="construct"
          danger={maintenanceOn}
          disabled={state.busy}
          // The message goes out exactly as typed, also when empty.
          onPress={() =>
            void store.run(
              () => setMaintenanceMode(!maintenanceOn, message),
              'Maintenance updated.',
            )
          }
        >
          {maintenanceOn ? 'Disable Maintenance' : 'Enable Maintenance'}
        </Button>
      </View>
    </View>
  );
}
