import { Text, View } from 'react-native';

import type { FeedbackEntry } from '../../../backend/types';
import { MAX_FONT_SCALE } from '../../../theme';
import { Badge, CardTitle, CopyableValue, JsonBlock, looks } from '../../widgets';
import type { FeedbackCardModel } from './feedbackModel';

export function FeedbackCard({ entry, card }: { entry: FeedbackEntry; card: FeedbackCardModel }) {
  return (
    <View style={looks.card} testID="feedback-card">
      <View style={looks.rowHeader}>
        <Badge tone={card.tone}>{card.category}</Badge>
        <CardTitle>{card.title}</CardTitle>
      </View>
      <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {card.meta}
      </Text>
      {card.walletAddress !== null ? (
        <CopyableValue value={card.walletAddress} kind="address" style={looks.mono} />
      ) : null}
      {card.profileId !== null ? (
        <CopyableValue value={card.profileId} kind="id" style={looks.mono} />
      ) : null}
      <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {card.message}
      </Text>
      <JsonBlock value={entry.metadata} />
    </View>
  );
}
