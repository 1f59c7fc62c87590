import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { Badge, CardTitle, looks } from '../../widgets';
import type { IncidentView } from './realPlayModel';
import { INCIDENT_NOTE } from './realPlayModel';

export function IncidentPanel({ incident }: { incident: IncidentView }) {
  return (
    <View style={looks.card}>
      <View style={looks.rowHeader}>
        <Badge tone={incident.tone}>{incident.badge}</Badge>
        <CardTitle>Incident Panel</CardTitle>
      </View>
      <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {incident.failuresLine}
      </Text>
      <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {incident.timingsLine}
      </Text>
      <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {INCIDENT_NOTE}
      </Text>
    </View>
  );
}
