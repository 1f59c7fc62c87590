import type { RefObject } from 'react';
import { memo, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type { AdminProfile } from '../../../backend/types';
import { useConsoleSelector, useConsoleStore } from '../../state/ConsoleProvider';
import { CardTitle, CopyableValue, looks, widgetLooks } from '../../widgets';
import { isRowInPanel } from '../listPanel/rowInPanel';
import { RowInPanelMark } from '../listPanel/RowInPanelMark';
import { editFieldsFromProfile, profileCardView } from './profileModel';
import { ConsoleText } from '../../widgets/ConsoleText';

type ProfileCardProps = {
  profile: AdminProfile;
  /** Told after the press has filled the edit panel, with the card's own view. */
  onPicked(card: RefObject<View | null>): void;
};

// A pressable profile card: pressing it copies the profile into the edit panel. The card the
// panel's profile id names stays marked.
export const ProfileCard = memo(function ProfileCard({ profile, onPicked }: ProfileCardProps) {
  const store = useConsoleStore();
  const card = useRef<View>(null);
  const inPanel = useConsoleSelector((state) =>
    isRowInPanel(state.fields.profileIdInput, profile.id),
  );
  const view = profileCardView(profile);
  const select = () => {
    const fields = editFieldsFromProfile(profile);
    store.setFields(fields);
    onPicked(card);
  };
  return (
    <Pressable
      ref={card}
      accessibilityRole="button"
      accessibilityHint="Fills the edit panel with this profile"
      accessibilityState={{ selected: inPanel }}
      testID="profile-card"
      onPress={select}
      style={({ pressed }) => [
        inPanel ? looks.cardSelected : looks.card,
        pressed && widgetLooks.buttonPressed,
      ]}
    >
      <View style={looks.rowHeader}>
        <CardTitle>{view.title}</CardTitle>
        {inPanel ? <RowInPanelMark /> : null}
      </View>
      <CopyableValue value={view.id} kind="id" style={looks.mono} />
      <ConsoleText style={looks.body}>{view.balances}</ConsoleText>
      <ConsoleText style={looks.meta}>{view.updated}</ConsoleText>
    </Pressable>
  );
});
