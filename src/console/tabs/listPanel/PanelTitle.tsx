import { View } from 'react-native';

import { Button, CardTitle } from '../../widgets';
import { listPanelStyles } from './listPanelStyles';

type PanelTitleProps = { children: string; onBackToList: (() => void) | null };

/** The title of an edit panel, with "Back to list" beside it once a row has filled the panel. */
export function PanelTitle({ children, onBackToList }: PanelTitleProps) {
  return (
    <View style={listPanelStyles.titleRow}>
      <View style={listPanelStyles.title}>
        <CardTitle variant="section">{children}</CardTitle>
      </View>
      {onBackToList ? (
        <Button secondary onPress={onBackToList}>
          Back to list
        </Button>
      ) : null}
    </View>
  );
}
