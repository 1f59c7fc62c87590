import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { CopyableValue, looks } from '../../widgets';
import type { RuntimeLine } from './realPlayModel';

export function RuntimeConfigCard({
  lines,
  blocker,
}: {
  lines: RuntimeLine[];
  blocker: string | null;
}) {
  return (
    <View style={looks.card}>
      <Text style={looks.sectionTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        Runtime Config
      </Text>
      {lines.map((line) =>
        line.value ? (
          <CopyableValue
            key={line.text}
            kind={line.kind}
            value={line.value}
            display={line.text}
            style={looks.mono}
          />
        ) : (
          <Text
            key={line.text}
            selectable
            style={looks.mono}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
          >
            {line.text}
          </Text>
        ),
      )}
      {blocker ? (
        <Text style={looks.error} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {blocker}
        </Text>
      ) : null}
    </View>
  );
}
