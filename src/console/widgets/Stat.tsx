import { Platform, View } from 'react-native';

import { decimalText } from '../decimalText';
import { widgetLooks } from './looks';
import { FONT_SIZE } from './tokens';
import { ConsoleText } from './ConsoleText';

export type StatProps = {
  label: string;
  value: string | number;
  // A small line under the label that says where the figure comes from.
  note?: string;
};

/** Numbers in plain decimal form, without grouping or exponent (1e21 reads in full); texts unchanged. */
export function statText(value: string | number): string {
  if (typeof value !== 'number') return value;
  return decimalText(value) ?? String(value);
}

const FITS_AT_FULL_SIZE = 11;
const SMALLEST_STAT_SIZE = 12;

/**
 * The browser cannot shrink text to fit, so there a long value starts smaller,
 * in proportion to its length; native shrinks it to the tile itself.
 */
export function webStatFontSize(text: string): number {
  if (text.length <= FITS_AT_FULL_SIZE) return FONT_SIZE.stat;
  const size = Math.floor((FONT_SIZE.stat * FITS_AT_FULL_SIZE) / text.length);
  return Math.max(SMALLEST_STAT_SIZE, size);
}

export function Stat({ label, value, note }: StatProps) {
  const text = statText(value);
  const fit = Platform.OS === 'web' ? { fontSize: webStatFontSize(text) } : null;
  return (
    <View style={widgetLooks.stat}>
      <ConsoleText adjustsFontSizeToFit numberOfLines={1} style={[widgetLooks.statValue, fit]}>
        {text}
      </ConsoleText>
      <ConsoleText numberOfLines={2} style={widgetLooks.statLabel}>
        {label}
      </ConsoleText>
      {note ? <ConsoleText style={widgetLooks.statNote}>{note}</ConsoleText> : null}
    </View>
  );
}
