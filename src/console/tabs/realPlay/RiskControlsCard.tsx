/*
 * Lets an admin block or unblock a typed wallet. The inputs write to the console's shared fields,
 * and both buttons run the same update with a different flag. Blocking passes through a
 * confirmation first; unblocking runs at once.
 */
import { View } from 'react-native';

import { useBusy, useConsoleSelector, useConsoleStore } from '../../state/ConsoleProvider';
import { Button, looks } from '../../widgets';
import { CommandResult } from '../CommandResult';
import { FieldInput } from '../FieldInput';
import {
  BLOCKED_TEXT,
  BLOCK_MESSAGE,
  BLOCK_TITLE,
  UNBLOCKED_TEXT,
  blockNaming,
  canChangeWalletBlock,
  updateWalletBlock,
} from './realPlayCommands';
import { ConsoleText } from '../../widgets/ConsoleText';

/**
 * Ties the two commands to the CommandResult at the foot of the card, so their outcome appears
 * there. The three uses must keep the same value.
 */
const CONTROL = 'realplay:risk';

export function RiskControlsCard() {
  const store = useConsoleStore();
  const busy = useBusy();
  // The card follows only whether a wallet is typed; the inputs draw the text.
  const walletTyped = useConsoleSelector((state) => canChangeWalletBlock(state.fields));
  // A running command disables both buttons, so a second change cannot be started from here
  // meanwhile.
  const disabled = busy || !walletTyped;
  // The inputs are read when the command runs, and kept afterwards, so the same wallet can be
  // unblocked right after it was blocked.
  const change = (blocked: boolean) => () => updateWalletBlock(blocked, store.getState().fields);
  // The block button's run sits in a callback given to confirmDanger, so pressing it sends nothing
  // by itself. The dialog names the wallet and reason as typed at that press.
  return (
    <View style={looks.card}>
      <ConsoleText style={looks.sectionTitle}>Risk Controls</ConsoleText>
      <FieldInput
        field="walletBlockAddress"
        label="Wallet address to block or unblock"
        placeholder="Wallet address"
      />
      <FieldInput field="walletBlockReason" label="Block reason" autoCorrect />
      <View style={looks.actions}>
        <Button
          icon="ban"
          danger
          disabled={disabled}
          onPress={() =>
            store.confirmDanger(
              BLOCK_TITLE,
              BLOCK_MESSAGE,
              () => void store.run(change(true), BLOCKED_TEXT, { control: CONTROL }),
              blockNaming(store.getState().fields),
            )
          }
        >
          Block Wallet
        </Button>
        <Button
          icon="checkmark"
          secondary
          disabled={disabled}
          onPress={() => void store.run(change(false), UNBLOCKED_TEXT, { control: CONTROL })}
        >
          Unblock Wallet
        </Button>
      </View>
      <CommandResult control={CONTROL} />
    </View>
  );
}
