import type { RefObject } from 'react';
import { View } from 'react-native';

import {
  useBusy,
  useConsoleSelector,
  useConsoleStore,
  useField,
} from '../../state/ConsoleProvider';
import { Button, looks } from '../../widgets';
import { CommandResult } from '../CommandResult';
import { FieldInput } from '../FieldInput';
import { PanelTitle } from '../listPanel/PanelTitle';
import { rowKey } from '../rowKeys';
import {
  applyMatchUpdate,
  canRefundPlayer,
  canRepairMatch,
  cancelMatchWithRefunds,
  refundPlayer,
} from './matchCommands';
import type { RepairInputs } from './matchCommands';
import {
  cancelWithRefundsConfirmation,
  manualRefundConfirmation,
  matchUpdateConfirmation,
} from './matchConfirmations';
import { REPAIR_STATUS_OPTIONS } from './matchOptions';
import { OptionChips } from './OptionChips';

type MatchRepairPanelProps = {
  panel: RefObject<View | null>;
  onBackToList: (() => void) | null;
};

const CONTROL = 'matches:repair';

// Three repairs on one match. No command clears or changes an input.
export function MatchRepairPanel({ panel, onBackToList }: MatchRepairPanelProps) {
  const store = useConsoleStore();
  const loadedMatches = () => store.getState().dashboard?.recent_matches ?? [];
  const runRepair = (action: () => Promise<unknown>, successText: string, fields: RepairInputs) =>
    void store.run(action, successText, {
      control: CONTROL,
      row: rowKey.match(fields.matchIdInput.trim()),
    });
  const busy = useBusy();
  // The panel follows only what enables its buttons; the inputs draw the text, and each command
  // reads the inputs when pressed.
  const matchTyped = useConsoleSelector((state) => canRepairMatch(state.fields));
  const refundTyped = useConsoleSelector((state) => canRefundPlayer(state.fields));
  const statusChoice = useField('matchStatusChoice');
  const typedInputs = (): RepairInputs => store.getState().fields;
  const repairDisabled = busy || !matchTyped;
  return (
    <View ref={panel} style={looks.card}>
      <PanelTitle onBackToList={onBackToList}>Modify Match</PanelTitle>
      <FieldInput field="matchIdInput" label="match id" />
      <OptionChips
        label="Match status"
        options={REPAIR_STATUS_OPTIONS}
        selected={statusChoice}
        onSelect={(status) => store.setField('matchStatusChoice', status)}
      />
      <FieldInput field="winnerProfileIdInput" label="winner profile id optional" />
      <FieldInput field="matchReasonInput" label="cancel/refund reason" />
      <FieldInput field="refundProfileIdInput" label="manual refund profile id" />
      <View style={looks.actions}>
        <Button
          icon="save"
          disabled={repairDisabled}
          onPress={() => {
            const inputs = typedInputs();
            // A cancellation, a finish or a new winner asks first; other updates run at once.
            const update = () =>
              runRepair(() => applyMatchUpdate(inputs), 'Match updated.', inputs);
            const asks = matchUpdateConfirmation(inputs, loadedMatches());
            if (asks) store.confirmDanger(asks.title, asks.message, update, asks);
            else update();
          }}
        >
          Apply Match Update
        </Button>
        <Button
          icon="return-up-back"
          danger
          disabled={repairDisabled}
          onPress={() => {
            const inputs = typedInputs();
            const asks = cancelWithRefundsConfirmation(inputs, loadedMatches());
            store.confirmDanger(
              asks.title,
              asks.message,
              () =>
                runRepair(
                  () => cancelMatchWithRefunds(inputs),
                  'Match cancelled and refunds queued.',
                  inputs,
                ),
              asks,
            );
          }}
        >
          Cancel & Refund
        </Button>
        <Button
          icon="warning"
          danger
          disabled={busy || !refundTyped}
          onPress={() => {
            const inputs = typedInputs();
            const asks = manualRefundConfirmation(inputs, loadedMatches());
            store.confirmDanger(
              asks.title,
              asks.message,
              () => runRepair(() => refundPlayer(inputs), 'Manual refund queued.', inputs),
              asks,
            );
          }}
        >
          Manual Refund
        </Button>
      </View>
      <CommandResult control={CONTROL} />
    </View>
  );
}
