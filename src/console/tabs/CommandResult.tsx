import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useConsoleSelector } from '../state/ConsoleProvider';
import type { Notice } from '../state/consoleState';
import { TINT } from '../widgets/surfaces';
import { COLOR } from '../widgets/tokens';
import { NoticeText } from '../shell/NoticeText';
import { revealResult } from './revealResult';

// The notice of the last command, when the control named `control` ran it (the same notice
// object, so the line draws only when its own result changes).
function useResultOf(control: string): Notice | null {
  return useConsoleSelector((state) => (state.notice?.control === control ? state.notice : null));
}

// Beside the control the tone is also said in words, so a line under a card reads on its own.
export function resultLine(notice: Notice): string {
  return `${notice.tone === 'error' ? 'Failed' : 'Done'}: ${notice.text}`;
}

/** The result of a card's command, shown under that card's actions. */
export const CommandResult = memo(function CommandResult({ control }: { control: string }) {
  const notice = useResultOf(control);
  const line = useRef<View>(null);
  useEffect(() => {
    if (notice) revealResult(line.current);
  }, [notice]);
  if (!notice) return null;
  // A visual echo beside the control: assistive technology hears the banner's announcement.
  return (
    <View
      ref={line}
      testID={`command-result-${control}`}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <NoticeText notice={{ ...notice, text: resultLine(notice) }} />
    </View>
  );
});

/** True for a moment after a command changed the row named `row` and the reload showed it. */
export function useRowHighlight(row: string): boolean {
  return useConsoleSelector((state) => state.highlightedRow === row);
}

export const rowHighlightLook = StyleSheet.create({
  marked: { borderColor: COLOR.success, backgroundColor: TINT.success, borderWidth: 2 },
}).marked;

/** A card's own look, with the mark over it while `changed`. */
export function withRowHighlight<Look>(look: Look, changed: boolean) {
  return changed ? [look, rowHighlightLook] : look;
}
