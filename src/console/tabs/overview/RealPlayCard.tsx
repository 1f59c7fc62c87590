/*
 * Shows whether real play is on and offers its main switch plus the deposit and claim controls.
 * The card keeps no state of its own: the model says what is loaded, and a press goes through the
 * console store, which runs the command and gets applyAppConfig for the answer. The main switch
 * runs on press, while deposits and claims go through a confirmation first.
 */
import { View } from 'react-native';

import { applyAppConfig } from '../../state/commandAnswers';
import { useBusy, useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, Button, CardTitle, looks } from '../../widgets';
import { NoDataBadge } from '../../widgets/NoDataBadge';
import { CommandResult } from '../CommandResult';
import { toggleRealPlayEnabled, updateRealPlayControls } from './overviewCommands';
import type { OverviewModel } from './overviewModel';
import type { ControlButton } from './realPlayControlButtons';
import { claimButton, depositButton } from './realPlayControlButtons';
import { ConsoleText } from '../../widgets/ConsoleText';

/**
 * Goes with each command run here and to CommandResult at the bottom, which ties a command's
 * outcome to this card.
 */
const CONTROL = 'overview:realplay';

function description(model: OverviewModel): string {
  // Without this check an unloaded model could fall through to the sentence below and report
  // locked controls that nobody has read.
  if (!model.loaded) return '-';
  return (
    model.realPlayStatus?.description ?? 'Practice is available; funded Pro controls are locked.'
  );
}

export function RealPlayCard({ model }: { model: OverviewModel }) {
  const store = useConsoleStore();
  const busy = useBusy();
  // With realPlayOn true and canUseRealPayments false the main switch still works and sends false.
  // With both false it is disabled, and the blocker, if there is one, is shown under it.
  const { realPlayOn, realPlayStatus, canUseRealPayments, blocker, loaded } = model;
  // Every switch here sends the opposite of the loaded state, so none works without a snapshot.
  const switchesDisabled = busy || !loaded;

  // Sends nothing itself: the update sits in the callback handed to confirmDanger. The dialog's
  // title doubles as the label of its confirm button.
  const confirmControl = (button: ControlButton) =>
    store.confirmDanger(
      button.dialogTitle,
      button.dialogMessage,
      () => {
        // button.change comes from the model the card was drawn with, so the dialog's wording and
        // the change sent belong to the same state.
        void store.run(() => updateRealPlayControls(button.change), button.successText, {
          control: CONTROL,
          applyAnswer: applyAppConfig,
        });
      },
      { target: button.target, confirmLabel: button.dialogTitle },
    );

  return (
    <View style={[looks.card, realPlayOn && looks.cardDanger]}>
      <View style={looks.rowHeader}>
        {loaded ? (
          <Badge tone={realPlayStatus?.tone ?? 'muted'}>{realPlayStatus?.label ?? 'Unknown'}</Badge>
        ) : (
          <NoDataBadge />
        )}
        <CardTitle>Real Play</CardTitle>
      </View>
      <ConsoleText style={looks.body}>{description(model)}</ConsoleText>
      <View style={looks.actions}>
        <Button
          icon="cash"
          danger={realPlayOn}
          // Switching off is always offered; switching on needs a build that can take payments.
          disabled={switchesDisabled || (!realPlayOn && !canUseRealPayments)}
          onPress={() =>
            void store.run(() => toggleRealPlayEnabled(!realPlayOn), 'Real play updated.', {
              control: CONTROL,
              applyAnswer: applyAppConfig,
            })
          }
        >
          {realPlayOn ? 'Disable Real Play' : 'Enable Real Play'}
        </Button>
      </View>
      {!canUseRealPayments && blocker ? (
        <ConsoleText style={looks.error}>{blocker}</ConsoleText>
      ) : null}
      <View style={looks.actions}>
        {[depositButton(model.depositsOn), claimButton(model.claimsOn)].map((button) => (
          <Button
            key={button.dialogTitle}
            icon={button.glyph}
            secondary
            disabled={switchesDisabled}
            onPress={() => confirmControl(button)}
          >
            {button.label}
          </Button>
        ))}
      </View>
      <ConsoleText style={looks.meta}>{model.controlsLine}</ConsoleText>
      <CommandResult control={CONTROL} />
    </View>
  );
}
