import { View } from 'react-native';

import type { FeedbackEntry } from '../../../backend/types';
import { Badge, CardTitle, CopyableValue, JsonBlock, looks } from '../../widgets';
import { NewMark } from '../../live/useNewRows';
import type { FeedbackCardModel } from './feedbackModel';
import { ConsoleText } from '../../widgets/ConsoleText';

type FeedbackCardProps = { entry: FeedbackEntry; card: FeedbackCardModel; isNew?: boolean };

export function FeedbackCard({ entry, card, isNew = false }: FeedbackCardProps) {
  return (
    <View style={looks.card} testID="feedback-card">
      <View style={looks.rowHeader}>
        <Badge tone={card.tone}>{card.category}</Badge>
        <CardTitle>{card.title}</CardTitle>
        {isNew ? <NewMark /> : null}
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
