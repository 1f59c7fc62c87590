/**
 * Whether a list row is the one its tab's panel works on: the panel's id input, trimmed as the
 * commands send it, names the row. An empty input names no row, not one with an empty id.
 */
export function isRowInPanel(panelIdInput: string, rowId: string): boolean {
  const id = panelIdInput.trim();
  return id !== '' && id === rowId;
}
