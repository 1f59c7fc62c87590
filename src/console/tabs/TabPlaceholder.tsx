import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme';
import { looks } from '../widgets';

// The body of a tab whose screen has not been built yet.
export function TabPlaceholder({ label }: { label: string }) {
  return (
    <View style={looks.section}>
      <Text style={looks.empty} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {`The ${label} tab is not available in this build yet.`}
      </Text>
    </View>
  );
}
