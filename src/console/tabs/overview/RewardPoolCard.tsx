import { Text, TextInput, View } from 'react-native';

import {
  adjustRewardPool,
  createWeeklyTournament,
  setTournamentFreerollEntriesEnabled,
  setTournamentGemEntriesEnabled,
} from '../../../backend/adminApi';
import { MAX_FONT_SCALE } from '../../../theme';
import { amountToLamports } from '../../format';
import { SIGNED_DECIMAL_KEYBOARD } from '../../numericKeyboards';
import { useConsole } from '../../state/ConsoleProvider';
import { Badge, Button, CardTitle, looks, placeholderColor } from '../../widgets';
import type { IconName } from '../../widgets';
import type { OverviewModel } from './overviewModel';
import { StatTiles } from './StatTiles';

type EconomyCommand = {
  label: string;
  glyph: IconName;
  look: 'secondary' | 'danger';
  action: () => Promise<unknown>;
  successText: string;
};

// Fixed commands: none reflects the state it switches, none asks first.
const ECONOMY_COMMANDS: EconomyCommand[] = [
  {
    label: 'Enable Suits Entries',
    glyph: 'ticket',
    look: 'secondary',
    action: () => setTournamentGemEntriesEnabled(true),
    successText: 'Suits entries enabled.',
  },
  {
    label: 'Disable Suits Entries',
    glyph: 'ban',
    look: 'danger',
    action: () => setTournamentGemEntriesEnabled(false),
    successText: 'Suits entries disabled.',
  },
  {
    label: 'Enable Freeroll',
    glyph: 'ticket-outline',
    look: 'secondary',
    action: () => setTournamentFreerollEntriesEnabled(true),
    successText: 'Freeroll entries enabled.',
  },
  {
    label: 'Disable Freeroll',
    glyph: 'ban',
    look: 'danger',
    action: () => setTournamentFreerollEntriesEnabled(false),
    successText: 'Freeroll entries disabled.',
  },
  {
    label: 'Create Weekly',
    glyph: 'calendar',
    look: 'secondary',
    action: () => createWeeklyTournament(),
    successText: 'Weekly tournament created.',
  },
];

export function RewardPoolCard({ model }: { model: OverviewModel }) {
  const { state, store } = useConsole();
  const adjustment = state.fields.poolAdjustment;
  const amount = amountToLamports(adjustment);
  const amountReadable = typeof amount === 'number';
  return (
    <View style={looks.card}>
      <View style={looks.rowHeader}>
        <Badge tone="ok">USDC</Badge>
        <CardTitle>USDC Reward Pool & Suits Economy</CardTitle>
      </View>
      <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {model.rewardPoolLine}
      </Text>
      <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {model.feeReserveLine}
      </Text>
      <StatTiles tiles={model.economyStats} />
      <TextInput
        style={looks.input}
        value={adjustment}
        onChangeText={(text) => store.setField('poolAdjustment', text)}
        placeholder="Adjust reward pool in USDC, e.g. 25 or -5"
        accessibilityLabel="Reward pool adjustment in USDC"
        placeholderTextColor={placeholderColor}
        keyboardType={SIGNED_DECIMAL_KEYBOARD}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      />
      <View style={looks.actions}>
        <Button
          icon="checkmark"
          disabled={state.busy || !amountReadable}
          onPress={() => {
            if (amountReadable) {
              void store.run(
                () => adjustRewardPool(amount, 'admin_adjustment'),
                'Reward pool adjusted.',
              );
            }
          }}
        >
          Apply Pool Adjustment
        </Button>
        {ECONOMY_COMMANDS.map((command) => (
          <Button
            key={command.label}
            icon={command.glyph}
            secondary={command.look === 'secondary'}
            danger={command.look === 'danger'}
            disabled={state.busy}
            onPress={() => void store.run(command.action, command.successText)}
          >
            {command.label}
          </Button>
        ))}
      </View>
    </View>
  );
}
