import { View } from 'react-native';

import {
  adjustRewardPool,
  createWeeklyTournament,
  setTournamentFreerollEntriesEnabled,
  setTournamentGemEntriesEnabled,
} from '../../../backend/adminApi';
import { amountToUsdcMillionths } from '../../format';
import { SIGNED_DECIMAL_KEYBOARD } from '../../numericKeyboards';
import type { AppConfig } from '../../../backend/appConfig';
import { applyAppConfig } from '../../state/commandAnswers';
import { useBusy, useConsoleSelector, useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, Button, CardTitle, looks } from '../../widgets';
import type { IconName } from '../../widgets';
import type { OverviewModel } from './overviewModel';
import { StatTiles } from './StatTiles';
import { FieldInput } from '../FieldInput';
import { ConsoleText } from '../../widgets/ConsoleText';

type EconomyCommand = {
  label: string;
  glyph: IconName;
  look: 'secondary' | 'danger';
  successText: string;
} & (
  | { action: () => Promise<AppConfig>; answersConfig: true }
  | { action: () => Promise<unknown>; answersConfig?: false }
);

function runEconomyCommand(store: ReturnType<typeof useConsoleStore>, command: EconomyCommand) {
  // The entry switches answer with the new configuration, shown before the reload.
  if (command.answersConfig) {
    return store.run(command.action, command.successText, { applyAnswer: applyAppConfig });
  }
  return store.run(command.action, command.successText);
}

// Fixed commands: none reflects the state it switches, none asks first.
const ECONOMY_COMMANDS: EconomyCommand[] = [
  {
    label: 'Enable Suits Entries',
    glyph: 'ticket',
    look: 'secondary',
    action: () => setTournamentGemEntriesEnabled(true),
    answersConfig: true,
    successText: 'Suits entries enabled.',
  },
  {
    label: 'Disable Suits Entries',
    glyph: 'ban',
    look: 'danger',
    action: () => setTournamentGemEntriesEnabled(false),
    answersConfig: true,
    successText: 'Suits entries disabled.',
  },
  {
    label: 'Enable Freeroll',
    glyph: 'ticket-outline',
    look: 'secondary',
    action: () => setTournamentFreerollEntriesEnabled(true),
    answersConfig: true,
    successText: 'Freeroll entries enabled.',
  },
  {
    label: 'Disable Freeroll',
    glyph: 'ban',
    look: 'danger',
    action: () => setTournamentFreerollEntriesEnabled(false),
    answersConfig: true,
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
  const store = useConsoleStore();
  const busy = useBusy();
  // The card follows only whether the typed amount reads; the input draws the text.
  const amount = useConsoleSelector((state) => amountToUsdcMillionths(state.fields.poolAdjustment));
  const amountReadable = typeof amount === 'number';
  return (
    <View style={looks.card}>
      <View style={looks.rowHeader}>
        <Badge tone="ok">USDC</Badge>
        <CardTitle>USDC Reward Pool & Suits Economy</CardTitle>
      </View>
      <ConsoleText style={looks.body}>{model.rewardPoolLine}</ConsoleText>
      <ConsoleText style={looks.body}>{model.feeReserveLine}</ConsoleText>
      <StatTiles tiles={model.economyStats} />
      <FieldInput
        field="poolAdjustment"
        label="Reward pool adjustment in USDC"
        placeholder="Adjust reward pool in USDC, e.g. 25 or -5"
        keyboardType={SIGNED_DECIMAL_KEYBOARD}
        autoCapitalize="sentences"
        autoCorrect
      />
      <View style={looks.actions}>
        <Button
          icon="checkmark"
          disabled={busy || !amountReadable}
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
            disabled={busy}
            onPress={() => void runEconomyCommand(store, command)}
          >
            {command.label}
          </Button>
        ))}
      </View>
    </View>
  );
}
