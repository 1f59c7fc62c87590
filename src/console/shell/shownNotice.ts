import type { ConsoleState, Notice } from '../state/consoleState';

/**
 * The notice as the shown tab presents it: a command's result belongs to the tab where the
 * command ran and is not news about another tab; a notice without a tab (a failed load)
 * concerns every tab. Returns the stored object, so a selector keeps its value.
 */
export function shownNotice(state: Pick<ConsoleState, 'notice' | 'activeTab'>): Notice | null {
  const { notice } = state;
  if (!notice) return null;
  return notice.tab === undefined || notice.tab === state.activeTab ? notice : null;
}
