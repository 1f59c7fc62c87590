import { View } from 'react-native';

import { widgetLooks } from './looks';
import { ConsoleText } from './ConsoleText';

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
      <ConsoleText selectable style={widgetLooks.jsonText}>
        {text}
      </ConsoleText>
    </View>
  );
}
