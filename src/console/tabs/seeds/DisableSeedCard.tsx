import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { WHOLE_NUMBER_KEYBOARD } from '../../numericKeyboards';
import { useConsole } from '../../state/ConsoleProvider';
import { Button, looks } from '../../widgets';
import { FieldInput } from '../FieldInput';
import { disableSeedFromInputs } from './seedCommands';

export function DisableSeedCard() {
  const { state, store } = useConsole();
  const { seedInput, seedCategoryInput } = state.fields;
  return (
    <View style={looks.card}>
      <Text style={looks.sectionTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        Disable Seed
      </Text>
      <FieldInput field="seedInput" placeholder="seed" keyboardType={WHOLE_NUMBER_KEYBOARD} />
      <FieldInput field="seedCategoryInput" placeholder="category" />
      <View style={looks.actions}>
        <Button
          icon="ban"
          danger
          disabled={state.busy || seedInput.trim() === ''}
          onPress={() =>
            void store.run(
              () => disableSeedFromInputs(seedInput, seedCategoryInput),
              'Seed disabled.',
            )
          }
        >
          Disable Seed
        </Button>
      </View>
    </View>
  );
}
