import { Platform, View } from 'react-native';

import { visibleText } from '../visibleText';
import { widgetLooks } from './looks';
import { ConsoleText } from './ConsoleText';

export type JsonBlockProps = {
  value?: unknown;
};

/**
 * Two-space indented JSON; nothing for an absent value, "null" for null. Characters that would
 * display invisibly or reorder the text (bidi overrides, C1 controls, zero-width marks, which
 * JSON leaves as they are) are written as visible escapes.
 */
export function jsonText(value: unknown): string | undefined {
  const json = JSON.stringify(value, null, 2);
  // Line breaks inside JSON strings are escaped already; the ones left are the layout's own.
  return json === undefined ? undefined : visibleText(json, { keepLineBreaks: true });
}

// In a browser the well is the text's own box: one element in place of two in every card that
// shows a block (a phone keeps the well as a view around the text).
const WELL_IS_TEXT = Platform.OS === 'web';

export function JsonBlock({ value }: JsonBlockProps) {
  const text = jsonText(value);
  if (text === undefined) return null;
  if (WELL_IS_TEXT) {
    return (
      <ConsoleText selectable style={[widgetLooks.jsonWell, widgetLooks.jsonText]}>
        {text}
      </ConsoleText>
    );
  }
  return (
    <View style={widgetLooks.jsonWell}>
      <ConsoleText selectable style={widgetLooks.jsonText}>
        {text}
      </ConsoleText>
    </View>
  );
}
