import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { AdminMatch } from '../../../backend/types';
import { densityStyles } from '../../density/densityStyles';
import { useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, CopyableValue, looks, widgetLooks } from '../../widgets';
import { ConsoleText } from '../../widgets/ConsoleText';
import { RowTime } from '../../widgets/RowTime';
import { matchCardView, repairFieldsFromMatch } from './matchCardModel';

// The compact form of a match card: status, title, id and time on one line, the stake on the
// next, then one line per player. Pressing it fills the repair panel, as the card does.
export const MatchRow = memo(function MatchRow({ match }: { match: AdminMatch }) {
  const store = useConsoleStore();
  const view = matchCardView(match);
  const select = () => {
    store.setFields(repairFieldsFromMatch(match, store.getState().fields));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Fills the repair panel with this match"
      testID="match-row"
      onPress={select}
      style={({ pressed }) => [densityStyles.row, pressed && widgetLooks.buttonPressed]}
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
        <View style={densityStyles.idCell}>
          <CopyableValue value={view.id} kind="id" style={looks.mono} />
        </View>
        <ConsoleText style={looks.meta}>{view.created}</ConsoleText>
        <RowTime value={match.created_at} />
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
