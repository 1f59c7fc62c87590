/*
 * Draws one profile of the list and, when pressed, writes its values into the console store's
 * fields. The edit panel's inputs show those same fields and its commands read them, so a press
 * prepares an edit but sends nothing. The texts come ready from profileCardView, and compact
 * changes only their layout.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { AdminProfile } from '../../../backend/types';
import { useConsoleStore } from '../../state/ConsoleProvider';
import { CardTitle, CopyableValue, looks, widgetLooks } from '../../widgets';
import { rowHighlightLook, useRowHighlight } from '../CommandResult';
import { rowKey } from '../rowKeys';
import { editFieldsFromProfile, profileCardView } from './profileModel';
import { ConsoleText } from '../../widgets/ConsoleText';
import { RowTime } from '../../widgets/RowTime';
import { densityStyles } from '../../density/densityStyles';

// A pressable profile card: pressing it copies the profile into the edit panel.
// With `compact`, the same texts on one line, in columns.
export const ProfileCard = memo(function ProfileCard({
  profile,
  compact = false,
}: {
  profile: AdminProfile;
  compact?: boolean;
}) {
  const store = useConsoleStore();
  const view = profileCardView(profile);
  // The edit panel names the row of its commands with the same rowKey.profile, so both sides must
  // keep building the key this way for the right card to light up.
  const changed = useRowHighlight(rowKey.profile(profile.id));
  const select = () => {
    // Only the fields this returns are replaced. A data removal reason already typed is not among
    // them and stays.
    const fields = editFieldsFromProfile(profile);
    store.setFields(fields);
  };
  // In the style list a later entry wins over an earlier one and a false entry is ignored, so the
  // highlight goes over the base look and the pressed look over both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Fills the edit panel with this profile"
      testID="profile-card"
      onPress={select}
      style={({ pressed }) => [
        compact ? [densityStyles.row, densityStyles.line] : looks.card,
        changed && rowHighlightLook,
        pressed && widgetLooks.buttonPressed,
      ]}
    >
      {compact ? (
        <ConsoleText
          style={[densityStyles.title, densityStyles.nameCell]}
          accessibilityRole="header"
          aria-level={2}
        >
          {view.title}
        </ConsoleText>
      ) : (
        <CardTitle>{view.title}</CardTitle>
      )}
      <View style={compact ? densityStyles.idCell : null}>
        <CopyableValue value={view.id} kind="id" style={looks.mono} />
      </View>
      <View style={densityStyles.line}>
        <ConsoleText style={looks.body}>{view.balances}</ConsoleText>
        {view.suitsGrouped ? (
          <ConsoleText style={densityStyles.readable}>{view.suitsGrouped}</ConsoleText>
        ) : null}
      </View>
      <View style={densityStyles.line}>
        <ConsoleText style={looks.meta}>{view.updated}</ConsoleText>
        {view.updatedAt ? <RowTime value={view.updatedAt} /> : null}
      </View>
    </Pressable>
  );
});
