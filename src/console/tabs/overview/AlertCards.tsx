import { View } from 'react-native';

import { Badge, CardTitle, looks } from '../../widgets';
import type { AlertCard } from './overviewModel';
import { ConsoleText } from '../../widgets/ConsoleText';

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
          <ConsoleText style={looks.body}>{alert.message}</ConsoleText>
        </View>
      ))}
    </>
  );
}
