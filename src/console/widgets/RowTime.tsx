import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { rowTimeText } from '../readableFigures';
import { useNow } from '../shell/useNow';
import { ConsoleText } from './ConsoleText';
import { COLOR, FONT_SIZE } from './tokens';

// The age moves on by the second at first, then by the minute; a 15 s tick keeps it close
// without redrawing the rows often. Only this text redraws on a tick.
const AGE_TICK_MS = 15_000;

export type RowTimeProps = { value: string | null | undefined; style?: StyleProp<TextStyle> };

/** A row's time to the second with its zone and age: "Dec 25, 09:36:07 PM UTC · 12 min ago". */
export function RowTime({ value, style }: RowTimeProps) {
  const now = useNow(AGE_TICK_MS);
  return (
    <ConsoleText style={[styles.time, style]} testID="row-time">
      {rowTimeText(value, now)}
    </ConsoleText>
  );
}

const styles = StyleSheet.create({
  time: { color: COLOR.muted, fontSize: FONT_SIZE.body, lineHeight: 16 },
});
