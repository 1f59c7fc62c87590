import { useCallback, useLayoutEffect, useRef } from 'react';

import type { ExportRecord } from './exportWriter';

/**
 * A stable reader of what a list shows now, as export records: the buttons read it at the
 * press and are not drawn again while the operator types in the list's filters.
 */
export function useExportRows<Row>(
  rows: readonly Row[],
  toRecord: (row: Row) => ExportRecord,
): () => ExportRecord[] {
  const latest = useRef({ rows, toRecord });
  // Kept up to date once each draw is committed, before any press can read it.
  useLayoutEffect(() => {
    latest.current = { rows, toRecord };
  });
  return useCallback(() => latest.current.rows.map(latest.current.toRecord), []);
}
