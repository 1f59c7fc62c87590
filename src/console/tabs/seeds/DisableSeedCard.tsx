import { Text, TextInput, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { useConsole } from '../../state/ConsoleProvider';
import { Button, looks, placeholderColor } from '../../widgets';
import { disableSeedFromInputs } from './seedCommands';

export function DisableSeedCard() {
  const { state, store } = useConsole();
  const { seedInput, seedCategoryInput } = state.fields;
  return (
    <View style={looks.card}>
      <Text style={looks.sectionTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        Disable Seed
      </Text>
      <TextInput
        style={looks.input}
        value={seedInput}
        onChangeText={(text) => store.setField('seedInput', text)}
        placeholder="seed"
        accessibilityLabel="seed"
        keyboardType="numeric"
        placeholderTextColor={placeholderColor}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      />
      <TextInput
        style={looks.input}
        value={seedCategoryInput}
        onChangeText={(text) => store.setField('seedCategoryInput', text)}
        placeholder="category"
        accessibilityLabel="category"
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={placeholderColor}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      />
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
