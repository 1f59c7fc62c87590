/*
 * Reads the geo status from the store, turns it into one model with deriveGeo and hands parts of
 * that model to the cards and lists. JurisdictionEditor takes no props, since it works from the
 * store's field values instead.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { useConsoleSelector } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { BelowTheFold } from '../BelowTheFold';
import { GatePolicyCard } from './GatePolicyCard';
import { deriveGeo } from './geoModel';
import { JurisdictionEditor } from './JurisdictionEditor';
import { RefusalsSection } from './RefusalsSection';
import { RequestCard } from './RequestCard';
import { RestrictedList } from './RestrictedList';

// The Geo tab renders from its own record, which the store loads when the tab becomes active.
export function GeoTab() {
  const geoStatus = useConsoleSelector((state) => state.geoGate.status);
  // deriveGeo accepts null, so the cards still get a full model then: gate on, empty lists and '-'
  // in both count tiles.
  const model = useMemo(() => deriveGeo(geoStatus), [geoStatus]);
  return (
    <View style={looks.section}>
      <RequestCard model={model} />
      <GatePolicyCard model={model} />
      <JurisdictionEditor />
      <BelowTheFold>
        <RestrictedList rows={model.jurisdictions} />
        <RefusalsSection tiles={model.tiles} events={model.events} />
      </BelowTheFold>
    </View>
  );
}
