import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { visibleText } from '../visibleText';
import { ConsoleIcon } from '../widgets/ConsoleIcon';
import { ConsoleText } from '../widgets/ConsoleText';
import { JsonBlock } from '../widgets/JsonBlock';
import { widgetLooks } from '../widgets/looks';
import { COLOR } from '../widgets/tokens';
import { densityStyles } from './densityStyles';

/**
 * Compact JSON on one line; nothing for an absent value, "null" for null. Invisible characters
 * show as escapes, as in the unfolded block.
 */
export function foldedJsonText(value: unknown): string | undefined {
  const json = JSON.stringify(value);
  return json === undefined ? undefined : visibleText(json);
}

/**
 * A row's metadata folded to one line of compact JSON; pressing it unfolds the indented block
 * (and pressing that folds it again). An absent value shows nothing, as in the card.
 */
export function FoldedJson({ value, label }: { value: unknown; label: string }) {
  const [open, setOpen] = useState(false);
  const text = foldedJsonText(value);
  if (text === undefined) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={open ? `Fold ${label}` : `Unfold ${label}`}
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen(!open)}
      style={({ pressed }) => [pressed && widgetLooks.buttonPressed]}
    >
      {open ? (
        <JsonBlock value={value} />
      ) : (
        <View style={densityStyles.folded}>
          <ConsoleIcon name="chevron-forward" size={12} color={COLOR.muted} aria-hidden />
          <ConsoleText numberOfLines={1} style={densityStyles.foldedText}>
            {text}
          </ConsoleText>
        </View>
      )}
    </Pressable>
  );
}
