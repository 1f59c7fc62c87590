import { View } from 'react-native';

import type { FeedbackEntry } from '../../../backend/types';
import { Badge, CardTitle, CopyableValue, JsonBlock, looks } from '../../widgets';
import type { FeedbackCardModel } from './feedbackModel';
import { ConsoleText } from '../../widgets/ConsoleText';

export function FeedbackCard({ entry, card }: { entry: FeedbackEntry; card: FeedbackCardModel }) {
  return (
    <View style={looks.card} testID="feedback-card">
      <View style={looks.rowHeader}>
        <Badge tone={card.tone}>{card.category}</Badge>
        <CardTitle>{card.title}</CardTitle>
      </View>
      <ConsoleText style={looks.meta}>{card.meta}</ConsoleText>
      {card.walletAddress !== null ? (
        <CopyableValue value={card.walletAddress} kind="address" style={looks.mono} />
      ) : null}
      {card.profileId !== null ? (
        <CopyableValue value={card.profileId} kind="id" style={looks.mono} />
      ) : null}
      <ConsoleText style={looks.body}>{card.message}</ConsoleText>
      <JsonBlock value={entry.metadata} />
    </View>
  );
}
