/*
 * Edits the profile whose id is typed, or removes that player's personal data after a
 * confirmation. The inputs live in the console store, where a pressed profile card can fill them
 * too. Both buttons read the store at the moment of the press, hand the work to the profile
 * commands through store.run, and report to the one result line at the bottom.
 */
import type { RefObject } from 'react';
import { View } from 'react-native';

import { WHOLE_NUMBER_KEYBOARD } from '../../numericKeyboards';
import { useBusy, useConsoleSelector, useConsoleStore } from '../../state/ConsoleProvider';
import { Button, looks } from '../../widgets';
import { FieldInput } from '../FieldInput';
import { CommandResult } from '../CommandResult';
import { PanelTitle } from '../listPanel/PanelTitle';
import { rowKey } from '../rowKeys';
import type { ProfileInputs } from './profileCommands';
import { applyProfileUpdate, canEditProfile, removeProfileData } from './profileCommands';
import { removeUserDataConfirmation } from './profileConfirmation';

import { ConsoleText } from '../../widgets/ConsoleText';

type ProfileEditPanelProps = {
  /**
   * Comes from useListPanel in the tab and is attached to the outer View here, which gives the
   * list side a handle on this panel.
   */
  panel: RefObject<View | null>;
  onBackToList: (() => void) | null;
};

/**
 * Sent along with both commands and given to CommandResult below. The two must match for an
 * outcome to appear in this panel.
 */
const CONTROL = 'profiles:edit';

// Edits one profile and removes a player's personal data. No command clears or changes an input.
export function ProfileEditPanel({ panel, onBackToList }: ProfileEditPanelProps) {
  const store = useConsoleStore();
  const busy = useBusy();
  // The panel follows only whether a profile id is typed; the inputs draw the text, and each
  // command reads the inputs when pressed.
  const profileTyped = useConsoleSelector((state) => canEditProfile(state.fields));
  // An id that is empty or only spaces disables both buttons, and so does a busy console.
  const disabled = busy || !profileTyped;
  // Must be called on press, not while drawing: typing more of an id does not redraw the panel, so
  // a value kept from the last draw could be old.
  const typedInputs = (): ProfileInputs => store.getState().fields;
  // Trimmed so that an id typed with spaces around it gives the same row key as the profile's
  // card.
  const source = (inputs: ProfileInputs) => ({
    control: CONTROL,
    row: rowKey.profile(inputs.profileIdInput.trim()),
  });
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
          onPress={() => {
            // Read once, so the update and the row it is reported for come from the same inputs.
            const inputs = typedInputs();
            void store.run(() => applyProfileUpdate(inputs), 'Profile updated.', source(inputs));
          }}
        >
          Apply Profile Update
        </Button>
        <Button
          icon="trash"
          danger
          disabled={disabled}
          onPress={() => {
            // The dialog and the removal both work from this one reading, so the id that was
            // confirmed is the id that is removed.
            const inputs = typedInputs();
            // Used to name the player in the dialog. Without a snapshot the list is empty, and the
            // removal can still be asked for.
            const profiles = store.getState().dashboard?.recent_profiles ?? [];
            const asks = removeUserDataConfirmation(inputs.profileIdInput, profiles);
            // The removal runs only from the callback, once the dialog is confirmed. The whole
            // request goes along as the last argument because it also carries the target line.
            store.confirmDanger(
              asks.title,
              asks.message,
              () =>
                void store.run(
                  () => removeProfileData(inputs),
                  'User data removal completed.',
                  source(inputs),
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
