import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import type { AdminProfile } from '../../../backend/types';
import { MAX_FONT_SCALE } from '../../../theme';
import { useConsoleStore } from '../../state/ConsoleProvider';
import { CardTitle, CopyableValue, looks, widgetLooks } from '../../widgets';
import { editFieldsFromProfile, profileCardView } from './profileModel';

// A pressable profile card: pressing it copies the profile into the edit panel.
export const ProfileCard = memo(function ProfileCard({ profile }: { profile: AdminProfile }) {
  const store = useConsoleStore();
  const view = profileCardView(profile);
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
      style={({ pressed }) => [looks.card, pressed && widgetLooks.buttonPressed]}
    >
      <CardTitle>{view.title}</CardTitle>
      <CopyableValue value={view.id} kind="id" style={looks.mono} />
      <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {view.balances}
      </Text>
      <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {view.updated}
      </Text>
    </Pressable>
  );
});
