/*
 * Draws the build's settings line by line: a line with an address can be copied, the others are
 * plain selectable text.
 */
import { View } from 'react-native';

import { CopyableValue, looks } from '../../widgets';
import type { RuntimeLine } from './realPlayModel';
import { ConsoleText } from '../../widgets/ConsoleText';

export function RuntimeConfigCard({
  lines,
  blocker,
}: {
  /**
   * The text doubles as the React key, so no two lines may read the same.
   */
  lines: RuntimeLine[];
  /**
   * Null when nothing blocks the build; then no error line is drawn.
   */
  blocker: string | null;
}) {
  return (
    <View style={looks.card}>
      <ConsoleText style={looks.sectionTitle}>Runtime Config</ConsoleText>
      {lines.map((line) =>
        line.address ? (
          <CopyableValue
            key={line.text}
            kind="address"
            value={line.address}
            display={line.text}
            style={looks.mono}
          />
        ) : (
          <ConsoleText key={line.text} selectable style={looks.mono}>
            {line.text}
          </ConsoleText>
        ),
      )}
      {blocker ? <ConsoleText style={looks.error}>{blocker}</ConsoleText> : null}
    </View>
  );
}
