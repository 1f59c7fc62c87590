import type { RefObject } from 'react';
import { memo, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type { AdminMatch } from '../../../backend/types';
import { useConsoleSelector, useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, CardTitle, CopyableValue, looks, widgetLooks } from '../../widgets';
import { isRowInPanel } from '../listPanel/rowInPanel';
import { RowInPanelMark } from '../listPanel/RowInPanelMark';
import { rowHighlightLook, useRowHighlight } from '../CommandResult';
import { rowKey } from '../rowKeys';
import { matchCardView, repairFieldsFromMatch } from './matchCardModel';
import { ConsoleText } from '../../widgets/ConsoleText';
import { NewMark } from '../../live/useNewRows';
import { RowTime } from '../../widgets/RowTime';
import { densityStyles } from '../../density/densityStyles';

type MatchCardProps = {
  match: AdminMatch;
  isNew?: boolean;
  /** Told after the press has filled the repair panel, with the card's own view. */
  onPicked(card: RefObject<View | null>): void;
};

// A pressable match card: pressing it copies the match into the repair panel. The card the
// panel's match id names stays marked.
export const MatchCard = memo(function MatchCard({
  match,
  isNew = false,
  onPicked,
}: MatchCardProps) {
  const store = useConsoleStore();
  const card = useRef<View>(null);
  // Only a change of this one answer draws the card again, not every keystroke in the id input.
  const inPanel = useConsoleSelector((state) => isRowInPanel(state.fields.matchIdInput, match.id));
  const view = matchCardView(match);
  const changed = useRowHighlight(rowKey.match(match.id));
  const select = () => {
    // Read at the press, so typing elsewhere never redraws the cards.
    store.setFields(repairFieldsFromMatch(match, store.getState().fields));
    onPicked(card);
  };
  return (
    <Pressable
      ref={card}
      accessibilityRole="button"
      accessibilityHint="Fills the repair panel with this match"
      accessibilityState={{ selected: inPanel }}
      testID="match-card"
      onPress={select}
      style={({ pressed }) => [
        inPanel ? looks.cardSelected : looks.card,
        changed && rowHighlightLook,
        pressed && widgetLooks.buttonPressed,
      ]}
    >
      <View style={looks.rowHeader}>
        <Badge tone={view.tone}>{view.status}</Badge>
        <CardTitle>{view.title}</CardTitle>
        {isNew ? <NewMark /> : null}
        {inPanel ? <RowInPanelMark /> : null}
      </View>
      <CopyableValue value={view.id} kind="id" style={looks.mono} />
      <ConsoleText style={looks.body}>{view.stake}</ConsoleText>
      <View style={densityStyles.line}>
        <ConsoleText style={looks.meta}>{view.created}</ConsoleText>
        <RowTime value={match.created_at} />
      </View>
      {view.players.length === 0 ? (
        <ConsoleText style={looks.meta}>No players attached.</ConsoleText>
      ) : (
        view.players.map((player) => (
          <View key={player.key} style={looks.playerRow}>
            <ConsoleText style={looks.metaStrong}>{player.name}</ConsoleText>
            <CopyableValue value={player.profileId} kind="id" style={looks.meta} />
            <ConsoleText style={looks.meta}>{player.progress}</ConsoleText>
          </View>
        ))
      )}
    </Pressable>
  );
});
