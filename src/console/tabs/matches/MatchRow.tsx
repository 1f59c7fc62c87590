import type { RefObject } from 'react';
import { memo, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type { AdminMatch } from '../../../backend/types';
import { densityStyles } from '../../density/densityStyles';
import { useConsoleSelector, useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, CopyableValue, looks, widgetLooks } from '../../widgets';
import { ConsoleText } from '../../widgets/ConsoleText';
import { RowTime } from '../../widgets/RowTime';
import { listPanelStyles } from '../listPanel/listPanelStyles';
import { isRowInPanel } from '../listPanel/rowInPanel';
import { RowInPanelMark } from '../listPanel/RowInPanelMark';
import { matchCardView, repairFieldsFromMatch } from './matchCardModel';
import { NewMark } from '../../live/useNewRows';

// The compact form of a match card: status, title, id and time on one line, the stake on the
// next, then one line per player. Pressing it fills the repair panel, as the card does, and the
// row the panel's match id names stays marked.
export const MatchRow = memo(function MatchRow({
  match,
  isNew = false,
  onPicked,
}: {
  match: AdminMatch;
  isNew?: boolean;
  onPicked(row: RefObject<View | null>): void;
}) {
  const store = useConsoleStore();
  const row = useRef<View>(null);
  const inPanel = useConsoleSelector((state) => isRowInPanel(state.fields.matchIdInput, match.id));
  const view = matchCardView(match);
  const select = () => {
    store.setFields(repairFieldsFromMatch(match, store.getState().fields));
    onPicked(row);
  };
  return (
    <Pressable
      ref={row}
      accessibilityRole="button"
      accessibilityHint="Fills the repair panel with this match"
      accessibilityState={{ selected: inPanel }}
      testID="match-row"
      onPress={select}
      style={({ pressed }) => [
        densityStyles.row,
        inPanel && listPanelStyles.selectedRow,
        pressed && widgetLooks.buttonPressed,
      ]}
    >
      <View style={densityStyles.line}>
        <View style={densityStyles.badgeCell}>
          <Badge tone={view.tone}>{view.status}</Badge>
        </View>
        <ConsoleText
          style={[densityStyles.title, densityStyles.nameCell]}
          accessibilityRole="header"
          aria-level={2}
        >
          {view.title}
        </ConsoleText>
        {isNew ? <NewMark /> : null}
        <View style={densityStyles.idCell}>
          <CopyableValue value={view.id} kind="id" style={looks.mono} />
        </View>
        <ConsoleText style={looks.meta}>{view.created}</ConsoleText>
        <RowTime value={match.created_at} />
        {inPanel ? <RowInPanelMark /> : null}
      </View>
      <ConsoleText style={looks.body}>{view.stake}</ConsoleText>
      {view.players.length === 0 ? (
        <ConsoleText style={looks.meta}>No players attached.</ConsoleText>
      ) : (
        view.players.map((player) => (
          <View key={player.key} style={densityStyles.line}>
            <ConsoleText style={[looks.metaStrong, densityStyles.nameCell]}>
              {player.name}
            </ConsoleText>
            <View style={densityStyles.idCell}>
              <CopyableValue value={player.profileId} kind="id" style={looks.meta} />
            </View>
            <ConsoleText style={looks.meta}>{player.progress}</ConsoleText>
          </View>
        ))
      )}
    </Pressable>
  );
});
