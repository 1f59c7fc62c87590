import type { RefObject } from 'react';
import { View } from 'react-native';

import { useBusy, useConsoleStore, useFields } from '../../state/ConsoleProvider';
import { Button, looks } from '../../widgets';
import { FieldInput } from '../FieldInput';
import { PanelTitle } from '../listPanel/PanelTitle';
import {
  applyMatchUpdate,
  canRefundPlayer,
  canRepairMatch,
  cancelMatchWithRefunds,
  refundPlayer,
} from './matchCommands';
import { REPAIR_STATUS_OPTIONS } from './matchOptions';
import { OptionChips } from './OptionChips';

type MatchRepairPanelProps = {
  panel: RefObject<View | null>;
  onBackToList: (() => void) | null;
};

// Three repairs on one match. No command clears or changes an input.
export function MatchRepairPanel({ panel, onBackToList }: MatchRepairPanelProps) {
  const store = useConsoleStore();
  const busy = useBusy();
  const inputs = useFields(
    'matchIdInput',
    'matchStatusChoice',
    'winnerProfileIdInput',
    'matchReasonInput',
    'refundProfileIdInput',
  );
  const repairDisabled = busy || !canRepairMatch(inputs);
  return (
    <View ref={panel} style={looks.card}>
      <PanelTitle onBackToList={onBackToList}>Modify Match</PanelTitle>
      <FieldInput field="matchIdInput" label="match id" />
      <OptionChips
        label="Match status"
        options={REPAIR_STATUS_OPTIONS}
        selected={inputs.matchStatusChoice}
        onSelect={(status) => store.setField('matchStatusChoice', status)}
      />
      <FieldInput field="winnerProfileIdInput" label="winner profile id optional" />
      <FieldInput field="matchReasonInput" label="cancel/refund reason" />
      <FieldInput field="refundProfileIdInput" label="manual refund profile id" />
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
          disabled={busy || !canRefundPlayer(inputs)}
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
