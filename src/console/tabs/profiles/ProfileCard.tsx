import { memo } from 'react';
import { Pressable } from 'react-native';

import type { AdminProfile } from '../../../backend/types';
import { useConsoleStore } from '../../state/ConsoleProvider';
import { CardTitle, CopyableValue, looks, widgetLooks } from '../../widgets';
import { rowHighlightLook, useRowHighlight } from '../CommandResult';
import { rowKey } from '../rowKeys';
import { editFieldsFromProfile, profileCardView } from './profileModel';
import { ConsoleText } from '../../widgets/ConsoleText';

// A pressable profile card: pressing it copies the profile into the edit panel.
export const ProfileCard = memo(function ProfileCard({ profile }: { profile: AdminProfile }) {
  const store = useConsoleStore();
  const view = profileCardView(profile);
  const changed = useRowHighlight(rowKey.profile(profile.id));
  const select = () => {
    const fields = editFieldsFromProfile(profile);
    store.setFields(fields);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Fills the edit panel with this profile"
      testID="profile-card"
      onPress={select}
      style={({ pressed }) => [
        looks.card,
        changed && rowHighlightLook,
        pressed && widgetLooks.buttonPressed,
      ]}
    >
      <CardTitle>{view.title}</CardTitle>
      <CopyableValue value={view.id} kind="id" style={looks.mono} />
      <ConsoleText style={looks.body}>{view.balances}</ConsoleText>
      <ConsoleText style={looks.meta}>{view.updated}</ConsoleText>
    </Pressable>
  );
});
