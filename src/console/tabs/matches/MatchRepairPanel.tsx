import { View } from 'react-native';

import { useConsole } from '../../state/ConsoleProvider';
import { Button, CardTitle, looks } from '../../widgets';
import { FieldInput } from '../FieldInput';
import {
  applyMatchUpdate,
  canRefundPlayer,
  canRepairMatch,
  cancelMatchWithRefunds,
  refundPlayer,
} from './matchCommands';
import { REPAIR_STATUS_OPTIONS } from './matchOptions';
import { OptionChips } from './OptionChips';

// Three repairs on one match. No command clears or changes an input.
export function MatchRepairPanel() {
  const { state, store } = useConsole();
  const inputs = state.fields;
  const repairDisabled = state.busy || !canRepairMatch(inputs);
  return (
    <View style={looks.card}>
      <CardTitle variant="section">Modify Match</CardTitle>
      <FieldInput field="matchIdInput" placeholder="match id" />
      <OptionChips
        label="Match status"
        options={REPAIR_STATUS_OPTIONS}
        selected={inputs.matchStatusChoice}
        onSelect={(status) => store.setField('matchStatusChoice', status)}
      />
      <FieldInput field="winnerProfileIdInput" placeholder="winner profile id optional" />
      <FieldInput field="matchReasonInput" placeholder="cancel/refund reason" />
      <FieldInput field="refundProfileIdInput" placeholder="manual refund profile id" />
      <View style={looks.actions}>
        <Button
          icon="save"
          disabled={repairDisabled}
          onPress={() => void store.run(() => applyMatchUpdate(inputs), 'Match updated.')}
        >
          Apply Match Update
        </Button>
        <Button
          icon="return-up-back"
          danger
          disabled={repairDisabled}
          onPress={() =>
            store.confirmDanger(
              'Cancel match',
              'This queues refunds where applicable.',
              () =>
                void store.run(
                  () => cancelMatchWithRefunds(inputs),
                  'Match cancelled and refunds queued.',
                ),
            )
          }
        >
          Cancel & Refund
        </Button>
        <Button
          icon="warning"
          danger
          disabled={state.busy || !canRefundPlayer(inputs)}
          onPress={() =>
            store.confirmDanger(
              'Manual refund',
              'Use only after checking the escrow and match state.',
              () => void store.run(() => refundPlayer(inputs), 'Manual refund queued.'),
            )
          }
        >
          Manual Refund
        </Button>
      </View>
    </View>
  );
}
