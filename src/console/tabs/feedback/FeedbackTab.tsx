import { memo, useMemo, useState } from 'react';
import { View } from 'react-native';

import { FEEDBACK_MAILBOX } from '../../../backend/feedbackMailbox';
import { PAGE_SIZE, pageItems, shownPage } from '../../format';
import { Pagination } from '../../Pagination';
import { useListTop } from '../useListTop';
import {
  useConsoleSelector,
  useConsoleStore,
  useField,
  usePage,
} from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { useIsNewRow } from '../../live/useNewRows';
import { ExportButtons } from '../../export/ExportButtons';
import { useExportRows } from '../../export/useExportRows';
import { useCompactRows } from '../../density/densityPreference';
import { ClearFilters } from '../ClearFilters';
import { FieldInput } from '../FieldInput';
import { OptionChips } from '../matches/OptionChips';
import { FeedbackCard } from './FeedbackCard';
import { feedbackExportRecord, FEEDBACK_EXPORT_COLUMNS } from './feedbackExport';
import { feedbackStatusChips, filterFeedback, NO_MATCHING_FEEDBACK_TEXT } from './feedbackFilter';
import { feedbackCardModel, feedbackMailboxNote, NO_FEEDBACK_TEXT } from './feedbackModel';
import { rowIdentityKeys } from '../rowIdentityKeys';
import { viewsByRow } from '../viewsByRow';
import { ConsoleText } from '../../widgets/ConsoleText';
import { FoldedRows } from '../BelowTheFold';
import { useValueAfterPaint } from '../useValueAfterPaint';

// An entry that is not a record has nothing to show and must not break the page.
function useFeedbackEntries() {
  const feedbackItems = useConsoleSelector((state) => state.feedbackItems);
  return useMemo(
    () => feedbackItems.filter((entry) => typeof entry === 'object' && entry !== null),
    [feedbackItems],
  );
}

function FeedbackStatusChips() {
  const store = useConsoleStore();
  const items = useFeedbackEntries();
  const selected = useConsoleSelector((state) => state.fields.feedbackStatusFilter);
  const options = useMemo(() => feedbackStatusChips(items), [items]);
  return (
    <OptionChips
      label="Feedback status"
      options={options}
      selected={selected}
      onSelect={(id) => store.setField('feedbackStatusFilter', id)}
    />
  );
}

// The only part of the tab that reads the search. The cards follow it once the frame that
// shows the typed character has been painted, so filtering and drawing them never hold it up.
function FeedbackList() {
  const typed = useField('feedbackSearch');
  const search = useValueAfterPaint(typed);
  return <FeedbackRows search={search} />;
}

const FeedbackRows = memo(function FeedbackRows({ search }: { search: string }) {
  const items = useFeedbackEntries();
  const page = usePage('feedback');
  const [list, showListTop] = useListTop();
  const status = useField('feedbackStatusFilter');
  const shown = useMemo(() => filterFeedback(items, { status, search }), [items, status, search]);
  const pageStart = (shownPage(page, shown.length) - 1) * PAGE_SIZE;
  const compact = useCompactRows();
  const isNew = useIsNewRow('feedback');
  const exportRows = useExportRows(shown, feedbackExportRecord);
  // An entry's card is worked out once (entries are never changed, a load brings new ones) and
  // keyed by the entry, not its place: when a keystroke in the search drops entries above it,
  // the card moves up and is not drawn again.
  const [modelOf] = useState(() => viewsByRow(feedbackCardModel));
  const entries = pageItems(shown, page);
  const keys = rowIdentityKeys(
    entries.map((entry, index) => modelOf(entry, pageStart + index).key),
  );
  return (
    // The list's own view, for its top after a page change; spaced as the tab's blocks are.
    <View ref={list} style={looks.section}>
      <ExportButtons list="feedback" rows={exportRows} columns={FEEDBACK_EXPORT_COLUMNS} />
      <FoldedRows>
        {entries.map((entry, index) => (
          <FeedbackCard
            key={keys[index]}
            entry={entry}
            card={modelOf(entry, pageStart + index)}
            isNew={isNew(entry)}
            compact={compact}
          />
        ))}
      </FoldedRows>
      {items.length === 0 ? (
        <ConsoleText style={looks.empty}>{NO_FEEDBACK_TEXT}</ConsoleText>
      ) : shown.length === 0 ? (
        <>
          <ConsoleText style={looks.empty}>{NO_MATCHING_FEEDBACK_TEXT}</ConsoleText>
          <ClearFilters tab="feedback" />
        </>
      ) : null}
      <Pagination list="feedback" rowCount={shown.length} onPageChange={showListTop} />
    </View>
  );
});

export function FeedbackTab() {
  return (
    <View style={looks.section}>
      <ConsoleText style={looks.meta}>{feedbackMailboxNote(FEEDBACK_MAILBOX)}</ConsoleText>
      <FieldInput field="feedbackSearch" label="Search feedback" />
      <FeedbackStatusChips />
      <FeedbackList />
    </View>
  );
}
