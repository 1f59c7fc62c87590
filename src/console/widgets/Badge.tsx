import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme/textScale';

import type { BadgeTone } from './badgeTone';
import { BADGE_TEXT_COLOR, badgeTone } from './badgeTone';
import { widgetLooks } from './looks';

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
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[widgetLooks.badgeText, { color: BADGE_TEXT_COLOR[look] }]}
      >
        {children}
      </Text>
    </View>
  );
}
