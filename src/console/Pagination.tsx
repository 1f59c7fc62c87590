import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../theme';
import { shellStyles } from './shell/shellStyles';
import { useConsole } from './state/ConsoleProvider';
import type { ListKey } from './state/consoleState';
import { Button, looks } from './widgets';
import { PAGE_SIZE } from './format';

type PaginationProps = { list: ListKey; rowCount: number };

export function pageCount(rowCount: number): number {
  return Math.max(1, Math.ceil(rowCount / PAGE_SIZE));
}

// The page row under a list. Page numbers are never clamped to the list: a page past the end
// shows no rows until the operator moves back. Paging is allowed while a command runs.
export function Pagination({ list, rowCount }: PaginationProps) {
  const { state, store } = useConsole();
  if (rowCount <= PAGE_SIZE) return null;
  const page = state.pages[list];
  const pages = pageCount(rowCount);
  return (
    <View style={shellStyles.pagination}>
      <Button
        icon="chevron-back"
        secondary
        disabled={page <= 1}
        onPress={() => store.setPage(list, page - 1)}
      >
        Prev
      </Button>
      <Text style={looks.metaStrong} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {`${page} / ${pages}`}
      </Text>
      <Button
        icon="chevron-forward"
        secondary
        disabled={page >= pages}
        onPress={() => store.setPage(list, page + 1)}
      >
        Next
      </Button>
    </View>
  );
}
