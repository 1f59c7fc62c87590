/*
 * Shows the reward pool and economy figures and runs the commands that change them. The typed
 * amount lives in the console store under poolAdjustment; the card follows only whether it can be
 * read and fetches the text again on press. The pool adjustment needs a loaded snapshot, while the
 * fixed commands wait only for busy to clear, since they send constant values. Outcomes share one
 * control key, which CommandResult reads at the bottom.
 */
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
import { NoDataBadge } from '../../widgets/NoDataBadge';
import { CommandResult } from '../CommandResult';
import { FieldInput } from '../FieldInput';
import type { ConfirmationRequest } from '../../state/consoleState';
import { CREATE_WEEKLY_CONFIRMATION, poolAdjustmentConfirmation } from './overviewConfirmations';
import { ConsoleText } from '../../widgets/ConsoleText';

/**
 * The union ties the flag to what the action resolves to: answersConfig may be true only where the
 * answer is an AppConfig. Leaving the flag out is the same as false, and the answer is then not
 * applied.
 */
type EconomyCommand = {
  label: string;
  glyph: IconName;
  look: 'secondary' | 'danger';
  successText: string;
  // Set for a command that asks first.
  confirmation?: ConfirmationRequest;
} &
  // The entry switches answer with the new configuration, shown before the reload.
  (
    | { action: () => Promise<AppConfig>; answersConfig: true }
    | { action: () => Promise<unknown>; answersConfig?: false }
  );

/**
 * Shared by the pool adjustment and the fixed commands, so they report in the same place on this
 * card.
 */
const CONTROL = 'overview:economy';

// Fixed commands: none reflects the state it switches; creating a tournament asks first.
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
    // Carries no answersConfig, so runCommand passes no applyAnswer and the answer is never taken
    // for a configuration.
    action: () => createWeeklyTournament(),
    successText: 'Weekly tournament created.',
    confirmation: CREATE_WEEKLY_CONFIRMATION,
  },
];

export function RewardPoolCard({ model }: { model: OverviewModel }) {
  const store = useConsoleStore();
  const busy = useBusy();
  // The card follows only whether the typed amount reads; the input draws the text, and the
  // adjustment reads the amount when pressed.
  const amountReadable = useConsoleSelector(
    (state) => typeof amountToUsdcMillionths(state.fields.poolAdjustment) === 'number',
  );
  // Runs a fixed command at once, or hands it to the confirmation dialog when the command carries
  // one.
  const runCommand = (command: EconomyCommand) => {
    // Testing answersConfig narrows the union, which lets the compiler check that applyAppConfig
    // is paired only with an action resolving to an AppConfig. Merging the two calls would lose
    // that check.
    const apply = () =>
      void (command.answersConfig
        ? store.run(command.action, command.successText, {
            control: CONTROL,
            applyAnswer: applyAppConfig,
          })
        : store.run(command.action, command.successText, { control: CONTROL }));
    const asks = command.confirmation;
    // The same object supplies the title, the message and, as the last argument, the dialog's
    // options.
    if (asks) store.confirmDanger(asks.title, asks.message, apply, asks);
    else apply();
  };
  return (
    <View style={looks.card}>
      <View style={looks.rowHeader}>
        <Badge tone="ok">USDC</Badge>
        {model.loaded ? null : <NoDataBadge />}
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
          // The confirmation names the balance the adjustment leads to, so it needs a snapshot.
          disabled={busy || !amountReadable || !model.loaded}
          onPress={() => {
            // Read at press time because the card is not redrawn for each keystroke: going from 25
            // to 26 leaves amountReadable true, so an amount captured while drawing could still be
            // 25.
            const amount = amountToUsdcMillionths(store.getState().fields.poolAdjustment);
            // Stops a press whose text no longer reads as an amount, and narrows the type to
            // number for the calls below.
            if (typeof amount !== 'number') return;
            // The amount is fixed from here on, so the dialog's text and the adjustment sent use
            // the same number even if the field is edited while the dialog is open. It may be
            // negative, which takes from the pool.
            const asks = poolAdjustmentConfirmation(amount, model.rewardPoolBalance);
            store.confirmDanger(
              asks.title,
              asks.message,
              () =>
                void store.run(
                  () => adjustRewardPool(amount, 'admin_adjustment'),
                  'Reward pool adjusted.',
                  { control: CONTROL },
                ),
              asks,
            );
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
            onPress={() => runCommand(command)}
          >
            {command.label}
          </Button>
        ))}
      </View>
      <CommandResult control={CONTROL} />
    </View>
  );
}
