import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme/textScale';

import { widgetLooks } from './looks';

export type StatProps = {
  label: string;
  value: string | number;
};

/** Numbers in plain decimal form, without grouping; texts unchanged. */
export function statText(value: string | number): string {
  return typeof value === 'number' ? String(value) : value;
}

export function Stat({ label, value }: StatProps) {
  return (
    <View style={widgetLooks.stat}>
      <Text
        adjustsFontSizeToFit
        numberOfLines={1}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={widgetLooks.statValue}
      >
        {statText(value)}
      </Text>
      <Text numberOfLines={2} maxFontSizeMultiplier={MAX_FONT_SCALE} style={widgetLooks.statLabel}>
        {label}
      </Text>
    </View>
  );
}
