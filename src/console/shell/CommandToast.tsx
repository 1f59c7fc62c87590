import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useConsoleSelector } from '../state/ConsoleProvider';
import type { Notice } from '../state/consoleState';
import { NoticeText } from './NoticeText';
import { shellStyles } from './shellStyles';
import { shownNotice } from './shownNotice';
import { resultLine } from '../tabs/CommandResult';
import { COLOR, RADIUS } from '../widgets/tokens';

// The notice looks are tints; over the scrolling cards the toast needs a solid ground to read.
const toastGround = StyleSheet.create({
  solid: { backgroundColor: COLOR.base, borderRadius: RADIUS.md, elevation: 6 },
}).solid;

/** How long a command's result stays in the toast. */
export const COMMAND_TOAST_MS = 4000;

/**
 * A command's result at the bottom of the window, wherever the column is scrolled to, for a few
 * seconds. A visual echo: assistive technology hears the banner's announcement.
 */
export function CommandToast() {
  const notice = useConsoleSelector((state) => {
    const shown = shownNotice(state);
    return shown?.tab === undefined ? null : shown;
  });
  const [expired, setExpired] = useState<Notice | null>(null);
  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => setExpired(notice), COMMAND_TOAST_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  if (!notice || expired === notice) return null;
  return (
    <View
      style={[shellStyles.toast, toastGround]}
      testID="command-toast"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <NoticeText notice={{ ...notice, text: resultLine(notice) }} />
    </View>
  );
}
