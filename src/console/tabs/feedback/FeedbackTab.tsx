import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { FEEDBACK_MAILBOX } from '../../../backend/feedbackMailbox';
import { MAX_FONT_SCALE } from '../../../theme';
import { PAGE_SIZE, pageItems, shownPage } from '../../format';
import { Pagination } from '../../Pagination';
import { useConsoleSelector, usePage } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { FeedbackCard } from './FeedbackCard';
import { feedbackCardModel, feedbackMailboxNote, NO_FEEDBACK_TEXT } from './feedbackModel';

export function FeedbackTab() {
  const feedbackItems = useConsoleSelector((state) => state.feedbackItems);
  const page = usePage('feedback');
  // An entry that is not a record has nothing to show and must not break the page.
  const items = useMemo(
    () => feedbackItems.filter((entry) => typeof entry === 'object' && entry !== null),
    [feedbackItems],
  );
  const pageStart = (shownPage(page, items.length) - 1) * PAGE_SIZE;
  return (
    <View style={looks.section}>
      <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {feedbackMailboxNote(FEEDBACK_MAILBOX)}
      </Text>
      {pageItems(items, page).map((entry, index) => {
        const card = feedbackCardModel(entry, pageStart + index);
        // The position keeps the keys apart when two entries share an id.
        return <FeedbackCard key={`${pageStart + index}:${card.key}`} entry={entry} card={card} />;
      })}
      {items.length === 0 ? (
        <Text style={looks.empty} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {NO_FEEDBACK_TEXT}
        </Text>
      ) : null}
      <Pagination list="feedback" rowCount={items.length} />
    </View>
  );
}
