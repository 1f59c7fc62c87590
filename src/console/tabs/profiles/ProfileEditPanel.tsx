import { View } from 'react-native';

import { WHOLE_NUMBER_KEYBOARD } from '../../numericKeyboards';
import { useBusy, useConsoleStore, useFields } from '../../state/ConsoleProvider';
import { Button, CardTitle, looks } from '../../widgets';
import { FieldInput } from '../FieldInput';
import { CommandResult } from '../CommandResult';
import { rowKey } from '../rowKeys';
import { applyProfileUpdate, canEditProfile, removeProfileData } from './profileCommands';
import { removeUserDataConfirmation } from './profileConfirmation';

import { ConsoleText } from '../../widgets/ConsoleText';

const CONTROL = 'profiles:edit';

// Edits one profile and removes a player's personal data. No command clears or changes an input.
export function ProfileEditPanel() {
  const store = useConsoleStore();
  const busy = useBusy();
  const inputs = useFields(
    'profileIdInput',
    'profileSuitsInput',
    'profileUsernameInput',
    'profileAvatarInput',
    'removalReasonInput',
  );
  const disabled = busy || !canEditProfile(inputs);
  const source = () => ({ control: CONTROL, row: rowKey.profile(inputs.profileIdInput.trim()) });
  return (
    <View style={looks.card}>
      <CardTitle variant="section">Modify Profile</CardTitle>
      <FieldInput field="profileIdInput" label="profile id" />
      <FieldInput
        field="profileSuitsInput"
        label="set Suits"
        keyboardType={WHOLE_NUMBER_KEYBOARD}
      />
      <FieldInput field="profileUsernameInput" label="set username" />
      <FieldInput field="profileAvatarInput" label="set avatar url or preset value" />
      <FieldInput field="removalReasonInput" label="data removal reason" />
      <View style={looks.actions}>
        <Button
          icon="save"
          disabled={disabled}
          onPress={() =>
            void store.run(() => applyProfileUpdate(inputs), 'Profile updated.', source())
          }
        >
          Apply Profile Update
        </Button>
        <Button
          icon="trash"
          danger
          disabled={disabled}
          onPress={() => {
            const profiles = store.getState().dashboard?.recent_profiles ?? [];
            const asks = removeUserDataConfirmation(inputs.profileIdInput, profiles);
            store.confirmDanger(
              asks.title,
              asks.message,
              () =>
                void store.run(
                  () => removeProfileData(inputs),
                  'User data removal completed.',
                  source(),
                ),
              asks,
            );
          }}
        >
          Remove User Data
        </Button>
      </View>
      <ConsoleText style={looks.meta}>
        Match, ledger, settlement, and blockchain records are retained for integrity.
      </ConsoleText>
      <CommandResult control={CONTROL} />
    </View>
  );
}
