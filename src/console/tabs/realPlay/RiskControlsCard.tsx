import { Text, TextInput, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { useConsole } from '../../state/ConsoleProvider';
import { Button, looks, placeholderColor } from '../../widgets';
import {
  BLOCKED_TEXT,
  BLOCK_MESSAGE,
  BLOCK_TITLE,
  UNBLOCKED_TEXT,
  canChangeWalletBlock,
  updateWalletBlock,
} from './realPlayCommands';

export function RiskControlsCard() {
  const { state, store } = useConsole();
  const { walletBlockAddress, walletBlockReason } = state.fields;
  const disabled = state.busy || !canChangeWalletBlock({ walletBlockAddress, walletBlockReason });
  // The inputs are read when the command runs, and kept afterwards, so the same wallet can be
  // unblocked right after it was blocked.
  const change = (blocked: boolean) => () => updateWalletBlock(blocked, store.getState().fields);
  return (
    <View style={looks.card}>
      <Text style={looks.sectionTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        Risk Controls
      </Text>
      <TextInput
        style={looks.input}
        value={walletBlockAddress}
        onChangeText={(text) => store.setField('walletBlockAddress', text)}
        placeholder="Wallet address"
        accessibilityLabel="Wallet address to block or unblock"
        placeholderTextColor={placeholderColor}
        autoCapitalize="none"
        autoCorrect={false}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      />
      <TextInput
        style={looks.input}
        value={walletBlockReason}
        onChangeText={(text) => store.setField('walletBlockReason', text)}
        placeholder="Block reason"
        accessibilityLabel="Block reason"
        placeholderTextColor={placeholderColor}
        autoCapitalize="none"
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      />
      <View style={looks.actions}>
        <Button
          icon="ban"
          danger
          disabled={disabled}
          onPress={() =>
            store.confirmDanger(BLOCK_TITLE, BLOCK_MESSAGE, () => {
              void store.run(change(true), BLOCKED_TEXT);
            })
          }
        >
          Block Wallet
        </Button>
        <Button
          icon="checkmark"
          secondary
          disabled={disabled}
          onPress={() => void store.run(change(false), UNBLOCKED_TEXT)}
        >
          Unblock Wallet
        </Button>
      </View>
    </View>
  );
}
