import { Platform, View } from 'react-native';

import type { BadgeTone } from './badgeTone';
import { BADGE_TEXT_COLOR, badgeTone } from './badgeTone';
import { widgetLooks } from './looks';
import { ConsoleText } from './ConsoleText';

export type BadgeProps = {
  children: string;
  tone?: BadgeTone | (string & {}) | null;
};

const PILL_LOOK = {
  ok: widgetLooks.badgeOk,
  warn: widgetLooks.badgeWarn,
  danger: widgetLooks.badgeDanger,
  muted: widgetLooks.badgeMuted,
} as const satisfies Record<BadgeTone, object>;

// A browser text box takes a border, fill and padding of its own, so there the pill is the text
// itself: one element in place of two in every row that shows a badge. A phone keeps the pill
// as a view around the text, as it has always been drawn there.
const PILL_IS_TEXT = Platform.OS === 'web';

export function Badge({ children, tone }: BadgeProps) {
  const look = badgeTone(tone);
  const text = [widgetLooks.badgeText, { color: BADGE_TEXT_COLOR[look] }];
  if (PILL_IS_TEXT) {
    return <ConsoleText style={[PILL_LOOK[look], ...text]}>{children}</ConsoleText>;
  }
  return (
    <View style={PILL_LOOK[look]}>
      <ConsoleText style={text}>{children}</ConsoleText>
    </View>
  );
}
