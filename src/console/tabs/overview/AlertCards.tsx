import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { Badge, CardTitle, looks } from '../../widgets';
import type { AlertCard } from './overviewModel';

export function AlertCards({ alerts }: { alerts: AlertCard[] }) {
  return (
    <>
      {/* The position keeps the keys apart when the backend sends two alerts with one id. */}
      {alerts.map((alert, index) => (
        <View
          key={`${index}:${alert.key}`}
          testID={`alert-${alert.key}`}
          style={[looks.card, alert.look !== 'card' && looks[alert.look]]}
        >
          <View style={looks.rowHeader}>
            <Badge tone={alert.tone}>{alert.level}</Badge>
            <CardTitle>{alert.title}</CardTitle>
          </View>
          <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {alert.message}
          </Text>
        </View>
      ))}
    </>
  );
}
