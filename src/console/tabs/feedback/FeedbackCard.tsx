/*
 * Draws one feedback entry either as a full card or as a dense row. The prepared model supplies
 * the texts, the tone and the ids, while the creation time and the metadata come straight from the
 * entry. The parts that both layouts share are built first and then placed by whichever layout is
 * chosen, so a change to them shows in both.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { FeedbackEntry } from '../../../backend/types';
import { densityStyles } from '../../density/densityStyles';
import { FoldedJson } from '../../density/FoldedJson';
import { Badge, CardTitle, CopyableValue, JsonBlock, looks } from '../../widgets';
import { NewMark } from '../../live/useNewRows';
import { ConsoleText } from '../../widgets/ConsoleText';
import { RowTime } from '../../widgets/RowTime';
import type { FeedbackCardModel } from './feedbackModel';

type FeedbackCardProps = {
  /**
   * Has to belong to the same feedback as `card`, since each supplies a part of what is drawn.
   */
  entry: FeedbackEntry;
  card: FeedbackCardModel;
  compact?: boolean;
  /**
   * Compared by memo like the other props, so a card is drawn again when its mark comes or goes.
   */
  isNew?: boolean;
};

// With `compact`, the same texts in two aligned lines and the metadata folded to one.
// The card's model is the same object while its entry is (see FeedbackTab), so a keystroke that
// keeps the entry on the page does not draw the card again.
export const FeedbackCard = memo(function FeedbackCard({
  entry,
  card,
  compact = false,
  isNew = false,
}: FeedbackCardProps) {
  const mark = isNew ? <NewMark /> : null;
  // Either id may be null and is then left out; with both null the fragment adds nothing to the
  // layout.
  const ids = (
    <>
      {card.walletAddress !== null ? (
        <CopyableValue value={card.walletAddress} kind="address" style={looks.mono} />
      ) : null}
      {card.profileId !== null ? (
        <CopyableValue value={card.profileId} kind="id" style={looks.mono} />
      ) : null}
    </>
  );
  // The time is left out when the entry has none, while the meta text still shows.
  const meta = (
    <View style={densityStyles.line}>
      <ConsoleText style={looks.meta}>{card.meta}</ConsoleText>
      {entry.created_at ? <RowTime value={entry.created_at} /> : null}
    </View>
  );
  // The dense title is plain text, so it sets the header role and level itself to remain a heading
  // for screen readers.
  if (compact) {
    return (
      <View style={densityStyles.row} testID="feedback-row">
        <View style={densityStyles.line}>
          <View style={densityStyles.badgeCell}>
            <Badge tone={card.tone}>{card.category}</Badge>
          </View>
          <ConsoleText
            style={[densityStyles.title, densityStyles.nameCell]}
            accessibilityRole="header"
            aria-level={2}
          >
            {card.title}
          </ConsoleText>
          {mark}
          {meta}
        </View>
        <View style={densityStyles.line}>
          {ids}
          <ConsoleText style={[looks.body, densityStyles.grow]}>{card.message}</ConsoleText>
        </View>
        <FoldedJson value={entry.metadata} label="metadata" />
      </View>
    );
  }
  // The full card has room for the metadata as an open block, where the dense row folds it.
  return (
    <View style={looks.card} testID="feedback-card">
      <View style={looks.rowHeader}>
        <Badge tone={card.tone}>{card.category}</Badge>
        <CardTitle>{card.title}</CardTitle>
        {mark}
      </View>
      {meta}
      {ids}
      <ConsoleText style={looks.body}>{card.message}</ConsoleText>
      <JsonBlock value={entry.metadata} />
    </View>
  );
});
