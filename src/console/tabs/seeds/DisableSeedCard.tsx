import { View } from 'react-native';

import { WHOLE_NUMBER_KEYBOARD } from '../../numericKeyboards';
import { useBusy, useConsoleSelector, useConsoleStore } from '../../state/ConsoleProvider';
import { Button, looks } from '../../widgets';
import { FieldInput } from '../FieldInput';
import { CommandResult } from '../CommandResult';
import { disableSeedFromInputs } from './seedCommands';
import { disableSeedConfirmation } from './seedConfirmation';

import { ConsoleText } from '../../widgets/ConsoleText';

const CONTROL = 'seeds:disable';

export function DisableSeedCard() {
  const store = useConsoleStore();
  const busy = useBusy();
  // Typing redraws only the input; the button follows whether a seed is typed at all.
  const seedTyped = useConsoleSelector((state) => state.fields.seedInput.trim() !== '');
  return (
    <View style={looks.card}>
      <ConsoleText style={looks.sectionTitle}>Disable Seed</ConsoleText>
      <FieldInput field="seedInput" label="seed" keyboardType={WHOLE_NUMBER_KEYBOARD} />
      <FieldInput field="seedCategoryInput" label="category" />
      <View style={looks.actions}>
        <Button
          icon="ban"
          danger
          disabled={busy || !seedTyped}
          onPress={() => {
            const { seedInput, seedCategoryInput } = store.getState().fields;
            const asks = disableSeedConfirmation(seedInput, seedCategoryInput);
            store.confirmDanger(
              asks.title,
              asks.message,
              () =>
                void store.run(
                  () => disableSeedFromInputs(seedInput, seedCategoryInput),
                  'Seed disabled.',
                  { control: CONTROL },
                ),
              asks,
            );
          }}
        >
          Disable Seed
        </Button>
      </View>
      <CommandResult control={CONTROL} />
    </View>
  );
}
