import { View } from 'react-native';

import { useBusy, useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, CardTitle, looks } from '../../widgets';
import { geoPolicyCommand } from './geoCommands';
import type { GeoModel } from './geoModel';
import type { GeoSwitch } from './geoSwitches';
import { gateSwitch, unknownPolicySwitch } from './geoSwitches';
import { GeoButton } from './GeoButton';
import { NoDataBadge } from '../../widgets/NoDataBadge';
import { CommandResult } from '../CommandResult';

import { ConsoleText } from '../../widgets/ConsoleText';

const CONTROL = 'geo:policy';

export function GatePolicyCard({ model }: { model: GeoModel }) {
  const store = useConsoleStore();
  const busy = useBusy();
  // Both switches carry the loaded policy over, so they wait for a loaded record.
  const disabled = busy || !model.loaded;
  const confirm = (change: GeoSwitch) =>
    store.confirmDanger(
      change.title,
      change.message,
      () => {
        const command = geoPolicyCommand(change.policy);
        void store.run(command.action, change.successText, {
          ...command.options,
          control: CONTROL,
        });
      },
      { target: change.target, confirmLabel: change.title },
    );
  return (
    <View style={looks.card}>
      <View style={looks.rowHeader}>
        {/* Before a record is read the gate's state is unknown, not "on". */}
        {model.loaded ? (
          <Badge tone={model.gateOn ? 'ok' : 'danger'}>{model.gateOn ? 'on' : 'off'}</Badge>
        ) : (
          <NoDataBadge />
        )}
        <CardTitle>Gate policy</CardTitle>
      </View>
      <ConsoleText style={looks.body}>
        {`Unknown or Tor location: ${model.loaded ? (model.unknownPolicy ?? 'allow') : '-'}`}
      </ConsoleText>
      <ConsoleText style={looks.meta}>
        Applies to new Pro Match entries and deposits only. Claims and refunds are never geo-gated.
      </ConsoleText>
      <View style={looks.actions}>
        {[gateSwitch(model), unknownPolicySwitch(model)].map((change) => (
          <GeoButton
            key={change.successText}
            label={change.label}
            glyph={change.glyph}
            look={change.look}
            disabled={disabled}
            onPress={() => confirm(change)}
          />
        ))}
      </View>
      <CommandResult control={CONTROL} />
    </View>
  );
}
