import type { RefObject } from 'react';
import { View } from 'react-native';

import { WHOLE_NUMBER_KEYBOARD } from '../../numericKeyboards';
import { useBusy, useConsoleStore, useFields } from '../../state/ConsoleProvider';
import { Button, looks } from '../../widgets';
import { FieldInput } from '../FieldInput';
import { PanelTitle } from '../listPanel/PanelTitle';
import { applyProfileUpdate, canEditProfile, removeProfileData } from './profileCommands';
import { ConsoleText } from '../../widgets/ConsoleText';

type ProfileEditPanelProps = {
  panel: RefObject<View | null>;
  onBackToList: (() => void) | null;
};

// Edits one profile and removes a player's personal data. No command clears or changes an input.
export function ProfileEditPanel({ panel, onBackToList }: ProfileEditPanelProps) {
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
  return (
    <View ref={panel} style={looks.card}>
      <PanelTitle onBackToList={onBackToList}>Modify Profile</PanelTitle>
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
          onPress={() => void store.run(() => applyProfileUpdate(inputs), 'Profile updated.')}
        >
          Apply Profile Update
        </Button>
        <Button
          icon="trash"
          danger
          disabled={disabled}
          onPress={() =>
            store.confirmDanger(
              'Remove user data',
              'This removes off-chain personal fields while keeping records needed for integrity.',
              () => void store.run(() => removeProfileData(inputs), 'User data removal completed.'),
            )
          }
        >
          Remove User Data
        </Button>
      </View>
      <ConsoleText style={looks.meta}>
        Match, ledger, settlement, and blockchain records are retained for integrity.
      </ConsoleText>
    </View>
  );
}
