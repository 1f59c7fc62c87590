import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme/textScale';

import { widgetLooks } from './looks';

export type JsonBlockProps = {
  value?: unknown;
};

/** Two-space indented JSON; nothing for an absent value, "null" for null. */
export function jsonText(value: unknown): string | undefined {
  return JSON.stringify(value, null, 2);
}

export function JsonBlock({ value }: JsonBlockProps) {
  const text = jsonText(value);
  if (text === undefined) return null;
  return (
    <View style={widgetLooks.jsonWell}>
      <Text selectable maxFontSizeMultiplier={MAX_FONT_SCALE} style={widgetLooks.jsonText}>
        {text}
      </Text>
    </View>
  );
}
