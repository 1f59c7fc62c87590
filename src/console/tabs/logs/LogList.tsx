import { memo } from 'react';
import { Text, View } from 'react-native';

import type { BackendLogRow } from '../../../backend/types';
import { MAX_FONT_SCALE } from '../../../theme';
import { pageItems } from '../../format';
import { Pagination } from '../../Pagination';
import { looks } from '../../widgets';
import { LogCard } from './LogCard';

export const NO_LOGS_TEXT = 'No logs match your filters.';

type LogListProps = { filtered: BackendLogRow[]; page: number };

// A keystroke first redraws only the inputs: until the deferred filter has run, the filtered
// list is the same array and this part is skipped.
export const LogList = memo(function LogList({ filtered, page }: LogListProps) {
  const rows = pageItems(filtered, page);
  return (
    <View style={looks.section} testID="log-list">
      {rows.map((row, slot) => (
        // Cards are keyed by their place on the page: when the filter changes the rows, the
        // twelve cards take the new texts instead of being built again.
        <LogCard key={slot} row={row} />
      ))}
      {filtered.length === 0 ? (
        <Text style={looks.empty} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {NO_LOGS_TEXT}
        </Text>
      ) : null}
      <Pagination list="logs" rowCount={filtered.length} />
    </View>
  );
});
