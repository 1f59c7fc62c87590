import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { AdminMatch } from '../../../backend/types';
import { MAX_FONT_SCALE } from '../../../theme';
import { useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, CardTitle, CopyableValue, looks, widgetLooks } from '../../widgets';
import { matchCardView, repairFieldsFromMatch } from './matchCardModel';

// A pressable match card: pressing it copies the match into the repair panel.
export const MatchCard = memo(function MatchCard({ match }: { match: AdminMatch }) {
  const store = useConsoleStore();
  const view = matchCardView(match);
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
});
