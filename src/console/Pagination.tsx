import { memo } from 'react';
import { View } from 'react-native';

import { shellStyles } from './shell/shellStyles';
import { useConsoleStore, usePage } from './state/ConsoleProvider';
import type { ListKey } from './state/consoleState';
import { Button, looks } from './widgets';
import { PAGE_SIZE, pageCount, shownPage } from './format';
import { ConsoleText } from './widgets/ConsoleText';

type PaginationProps = {
  list: ListKey;
  rowCount: number;
  /** Called after "Prev" or "Next" has set the new page (to bring the list's top into sight). */
  onPageChange?: () => void;
};

// The page row under a list. It follows the page that `pageItems` shows: a stored page past the
// end of a shrunken list shows, and counts from, the last page with rows; the stored number is
// kept. Paging is allowed while a command runs.
export const Pagination = memo(function Pagination({
  list,
  rowCount,
  onPageChange,
}: PaginationProps) {
  const store = useConsoleStore();
  const storedPage = usePage(list);
  if (rowCount <= PAGE_SIZE) return null;
  const page = shownPage(storedPage, rowCount);
  const pages = pageCount(rowCount);
  const goTo = (next: number) => {
    store.setPage(list, next);
    onPageChange?.();
  };
  return (
    <View style={shellStyles.pagination}>
      <Button icon="chevron-back" secondary disabled={page <= 1} onPress={() => goTo(page - 1)}>
        Prev
      </Button>
      <ConsoleText style={looks.metaStrong}>{`${page} / ${pages}`}</ConsoleText>
      <Button
        icon="chevron-forward"
        secondary
        disabled={page >= pages}
        onPress={() => goTo(page + 1)}
      >
        Next
      </Button>
    </View>
  );
});
