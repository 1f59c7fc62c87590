import { useMemo } from 'react';
import { View } from 'react-native';

import { FEEDBACK_MAILBOX } from '../../../backend/feedbackMailbox';
import { PAGE_SIZE, pageItems, shownPage } from '../../format';
import { Pagination } from '../../Pagination';
import { useListTop } from '../useListTop';
import { useConsoleSelector, usePage } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { useCompactRows } from '../../density/densityPreference';
import { FeedbackCard } from './FeedbackCard';
import { feedbackCardModel, feedbackMailboxNote, NO_FEEDBACK_TEXT } from './feedbackModel';
import { ConsoleText } from '../../widgets/ConsoleText';

export function FeedbackTab() {
  const feedbackItems = useConsoleSelector((state) => state.feedbackItems);
  const page = usePage('feedback');
  const [list, showListTop] = useListTop();
  // An entry that is not a record has nothing to show and must not break the page.
  const items = useMemo(
    () => feedbackItems.filter((entry) => typeof entry === 'object' && entry !== null),
    [feedbackItems],
  );
  const pageStart = (shownPage(page, items.length) - 1) * PAGE_SIZE;
  const compact = useCompactRows();
  return (
    <View ref={list} style={looks.section}>
      <ConsoleText style={looks.meta}>{feedbackMailboxNote(FEEDBACK_MAILBOX)}</ConsoleText>
      {pageItems(items, page).map((entry, index) => {
        const card = feedbackCardModel(entry, pageStart + index);
        // The position keeps the keys apart when two entries share an id.
        return (
          <FeedbackCard
            key={`${pageStart + index}:${card.key}`}
            entry={entry}
            card={card}
            compact={compact}
          />
        );
      })}
      {items.length === 0 ? (
        <ConsoleText style={looks.empty}>{NO_FEEDBACK_TEXT}</ConsoleText>
      ) : null}
      <Pagination list="feedback" rowCount={items.length} onPageChange={showListTop} />
    </View>
  );
}
