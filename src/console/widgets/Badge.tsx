import { View } from 'react-native';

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

export function Badge({ children, tone }: BadgeProps) {
  const look = badgeTone(tone);
  return (
    <View style={PILL_LOOK[look]}>
      <ConsoleText style={[widgetLooks.badgeText, { color: BADGE_TEXT_COLOR[look] }]}>
        {children}
      </ConsoleText>
    </View>
  );
}
