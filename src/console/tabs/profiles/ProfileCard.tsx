import { Pressable, Text } from 'react-native';

import type { AdminProfile } from '../../../backend/types';
import { MAX_FONT_SCALE } from '../../../theme';
import { useConsole } from '../../state/ConsoleProvider';
import { CardTitle, CopyableValue, looks, widgetLooks } from '../../widgets';
import { editFieldsFromProfile, profileCardView } from './profileModel';

// A pressable profile card: pressing it copies the profile into the edit panel.
export function ProfileCard({ profile }: { profile: AdminProfile }) {
  const { store } = useConsole();
  const view = profileCardView(profile);
  const select = () => {
    const fields = editFieldsFromProfile(profile);
    store.setField('profileIdInput', fields.profileIdInput);
    store.setField('profileSuitsInput', fields.profileSuitsInput);
    store.setField('profileUsernameInput', fields.profileUsernameInput);
    store.setField('profileAvatarInput', fields.profileAvatarInput);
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
}
