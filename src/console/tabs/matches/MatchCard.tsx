import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { AdminMatch } from '../../../backend/types';
import { useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, CardTitle, CopyableValue, looks, widgetLooks } from '../../widgets';
import { rowHighlightLook, useRowHighlight } from '../CommandResult';
import { rowKey } from '../rowKeys';
import { matchCardView, repairFieldsFromMatch } from './matchCardModel';
import { ConsoleText } from '../../widgets/ConsoleText';
import { RowTime } from '../../widgets/RowTime';
import { densityStyles } from '../../density/densityStyles';

// A pressable match card: pressing it copies the match into the repair panel.
export const MatchCard = memo(function MatchCard({ match }: { match: AdminMatch }) {
  const store = useConsoleStore();
  const view = matchCardView(match);
  const changed = useRowHighlight(rowKey.match(match.id));
  const select = () => {
    // Read at the press, so typing elsewhere never redraws the cards.
    store.setFields(repairFieldsFromMatch(match, store.getState().fields));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Fills the repair panel with this match"
      testID="match-card"
      onPress={select}
      style={({ pressed }) => [
        looks.card,
        changed && rowHighlightLook,
        pressed && widgetLooks.buttonPressed,
      ]}
    >
      <View style={looks.rowHeader}>
        <Badge tone={view.tone}>{view.status}</Badge>
        <CardTitle>{view.title}</CardTitle>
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
