import { View } from 'react-native';

import { Badge, CardTitle, looks } from '../../widgets';
import type { IncidentView } from './realPlayModel';
import { INCIDENT_NOTE } from './realPlayModel';
import { ConsoleText } from '../../widgets/ConsoleText';

export function IncidentPanel({ incident }: { incident: IncidentView }) {
  return (
    <View style={looks.card}>
      <View style={looks.rowHeader}>
        <Badge tone={incident.tone}>{incident.badge}</Badge>
        <CardTitle>Incident Panel</CardTitle>
      </View>
      <ConsoleText style={looks.body}>{incident.failuresLine}</ConsoleText>
      <ConsoleText style={looks.body}>{incident.timingsLine}</ConsoleText>
      <ConsoleText style={looks.meta}>{INCIDENT_NOTE}</ConsoleText>
    </View>
  );
}
