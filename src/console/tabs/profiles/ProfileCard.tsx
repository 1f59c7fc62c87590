import type { RefObject } from 'react';
import { memo, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type { AdminProfile } from '../../../backend/types';
import { useConsoleSelector, useConsoleStore } from '../../state/ConsoleProvider';
import { CardTitle, CopyableValue, looks, widgetLooks } from '../../widgets';
import { isRowInPanel } from '../listPanel/rowInPanel';
import { listPanelStyles } from '../listPanel/listPanelStyles';
import { RowInPanelMark } from '../listPanel/RowInPanelMark';
import { rowHighlightLook, useRowHighlight } from '../CommandResult';
import { rowKey } from '../rowKeys';
import { editFieldsFromProfile, profileCardView } from './profileModel';
import { ConsoleText } from '../../widgets/ConsoleText';
import { RowTime } from '../../widgets/RowTime';
import { densityStyles } from '../../density/densityStyles';

type ProfileCardProps = {
  profile: AdminProfile;
  /** The same texts on one line, in columns. */
  compact?: boolean;
  /** Told after the press has filled the edit panel, with the card's own view. */
  onPicked(card: RefObject<View | null>): void;
};

// A pressable profile card: pressing it copies the profile into the edit panel. The card the
// panel's profile id names stays marked.
export const ProfileCard = memo(function ProfileCard({
  profile,
  compact = false,
  onPicked,
}: ProfileCardProps) {
  const store = useConsoleStore();
  const card = useRef<View>(null);
  // Only a change of this one answer draws the card again, not every keystroke in the id input.
  const inPanel = useConsoleSelector((state) =>
    isRowInPanel(state.fields.profileIdInput, profile.id),
  );
  const view = profileCardView(profile);
  const changed = useRowHighlight(rowKey.profile(profile.id));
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
        compact
          ? [densityStyles.row, densityStyles.line, inPanel && listPanelStyles.selectedRow]
          : inPanel
            ? looks.cardSelected
            : looks.card,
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
        <View style={looks.rowHeader}>
          <CardTitle>{view.title}</CardTitle>
          {inPanel ? <RowInPanelMark /> : null}
        </View>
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
      {compact && inPanel ? <RowInPanelMark /> : null}
    </Pressable>
  );
});
