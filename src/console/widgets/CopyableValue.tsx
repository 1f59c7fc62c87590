import { ConsoleIcon } from './ConsoleIcon';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import type { Cluster } from '../../backend/settings';
import { SOLANA_CLUSTER } from '../../backend/settings';

import { explorerUrl } from './explorerUrl';
import { looks } from './looks';
import { COLOR, SPACE } from './tokens';
import { ConsoleText } from './ConsoleText';

/** An address or a signature links to the explorer; an id is only copied. */
export type CopyableKind = 'address' | 'signature' | 'id';

export type CopyableValueProps = {
  /** The full value: what the copy control copies and the explorer link opens. */
  value: string;
  /** The text shown, when it differs from the value (a shortened signature, a label before it). */
  display?: string;
  /**
   * What the value is, for a shown text that is not the value itself (a username beside the
   * player's wallet): the controls then say what they copy and open ("Copy wallet").
   */
  subject?: string;
  kind: CopyableKind;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** The build's cluster unless a caller (a test) names another. */
  cluster?: Cluster;
};

type Feedback = 'copied' | 'copyFailed' | 'linkFailed';

const FEEDBACK_TEXT: Record<Feedback, string> = {
  copied: 'Copied',
  copyFailed: 'Copy failed',
  linkFailed: 'Could not open the explorer',
};

/** How long the confirmation beside the copy control stays. */
export const COPY_FEEDBACK_MS = 1500;

const GLYPH_SIZE = 14;

export function CopyableValue({
  value,
  display,
  subject,
  kind,
  style,
  testID,
  cluster = SOLANA_CLUSTER,
}: CopyableValueProps) {
  const [feedback, setFeedback] = useState<Feedback | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const show = (next: Feedback) => {
    if (timer.current) clearTimeout(timer.current);
    setFeedback(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      setFeedback(null);
    }, COPY_FEEDBACK_MS);
  };

  const copy = () => {
    Clipboard.setStringAsync(value).then(
      (written) => show(written === false ? 'copyFailed' : 'copied'),
      () => show('copyFailed'),
    );
  };

  const link = kind === 'id' ? null : explorerUrl(kind, value, cluster);
  const named = subject ?? value;
  const openExplorer = () => {
    if (link) Linking.openURL(link).catch(() => show('linkFailed'));
  };

  return (
    <View style={styles.row}>
      <ConsoleText selectable testID={testID} style={[styles.value, style]}>
        {display ?? value}
      </ConsoleText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Copy ${named}`}
        hitSlop={8}
        onPress={copy}
        style={({ pressed }) => [
          styles.control,
          subject && styles.named,
          pressed && styles.pressed,
        ]}
      >
        <ConsoleIcon
          name={feedback === 'copied' ? 'checkmark' : 'copy-outline'}
          size={GLYPH_SIZE}
          color={feedback === 'copied' ? COLOR.success : COLOR.muted}
        />
        {subject ? <ConsoleText style={looks.meta}>{`Copy ${subject}`}</ConsoleText> : null}
      </Pressable>
      {link ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Open ${named} in explorer`}
          hitSlop={8}
          onPress={openExplorer}
          style={({ pressed }) => [styles.control, pressed && styles.pressed]}
        >
          <ConsoleIcon name="open-outline" size={GLYPH_SIZE} color={COLOR.muted} />
        </Pressable>
      ) : null}
      {feedback ? (
        <ConsoleText
          accessibilityLiveRegion="polite"
          style={feedback === 'copied' ? styles.copied : looks.error}
        >
          {FEEDBACK_TEXT[feedback]}
        </ConsoleText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  // A long unbroken value (an address) wraps in its own column; the controls stay beside it.
  value: { flexShrink: 1, minWidth: 0 },
  control: { padding: 2 },
  named: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  pressed: { opacity: 0.72 },
  copied: { ...looks.meta, color: COLOR.success },
});
