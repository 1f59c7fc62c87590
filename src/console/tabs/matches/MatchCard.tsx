import { Pressable, Text, View } from 'react-native';

import type { AdminMatch } from '../../../backend/types';
import { MAX_FONT_SCALE } from '../../../theme';
import { useConsole } from '../../state/ConsoleProvider';
import { Badge, CardTitle, CopyableValue, looks, widgetLooks } from '../../widgets';
import { matchCardView, repairFieldsFromMatch } from './matchCardModel';

// A pressable match card: pressing it copies the match into the repair panel.
export function MatchCard({ match }: { match: AdminMatch }) {
  const { state, store } = useConsole();
  const view = matchCardView(match);
  const select = () => {
    const fields = repairFieldsFromMatch(match, state.fields);
    store.setField('matchIdInput', fields.matchIdInput);
    store.setField('matchStatusChoice', fields.matchStatusChoice);
    store.setField('winnerProfileIdInput', fields.winnerProfileIdInput);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Fills the repair panel with this match"
      testID="match-card"
      onPress={select}
      style={({ pressed }) => [looks.card, pressed && widgetLooks.buttonPressed]}
    >
      <View style={looks.rowHeader}>
        <Badge tone={view.tone}>{view.status}</Badge>
        <CardTitle>{view.title}</CardTitle>
      </View>
      <CopyableValue value={view.id} kind="id" style={looks.mono} />
      <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {view.stake}
      </Text>
      <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {view.created}
      </Text>
      {view.players.length === 0 ? (
        <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          No players attached.
        </Text>
      ) : (
        view.players.map((player) => (
          <View key={player.key} style={looks.playerRow}>
            <Text style={looks.metaStrong} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {player.name}
            </Text>
            <CopyableValue value={player.profileId} kind="id" style={looks.meta} />
            <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {player.progress}
            </Text>
          </View>
        ))
      )}
    </Pressable>
  );
}
