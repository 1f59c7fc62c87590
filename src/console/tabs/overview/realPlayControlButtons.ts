/*
 * Turns the loaded state of the deposit and claim switches into all that a button and its dialog
 * need. Each function picks one of two fixed records and sends nothing itself. The record's change
 * has the shape updateRealPlayControls takes, and its target comes from the shared confirmation
 * texts.
 */
import type { IconName } from '../../widgets';
import type { RealPlayControlChange } from './overviewCommands';
import { CLAIMS_TARGET, DEPOSITS_TARGET } from './overviewConfirmations';

export type ControlButton = {
  label: string;
  glyph: IconName;
  dialogTitle: string;
  dialogMessage: string;
  // The line naming what the switch acts on.
  target: string;
  /**
   * Holds a single key. Adding the other control here would overwrite its stored value with
   * whatever was loaded.
   */
  change: RealPlayControlChange;
  successText: string;
};

// Each button offers the opposite of the loaded state and sends only that one control.
export function depositButton(depositsOn: boolean): ControlButton {
  // deriveOverview also reports false when no snapshot is loaded, so false alone does not prove
  // that deposits are paused. The model's loaded flag tells the two apart.
  return depositsOn
    ? {
        label: 'Pause Deposits',
        glyph: 'pause',
        dialogTitle: 'Pause deposits',
        dialogMessage:
          'New Pro Match deposits will stop. Existing claims and refunds remain available.',
        target: DEPOSITS_TARGET,
        change: { depositsEnabled: false },
        successText: 'Deposit controls updated.',
      }
    : {
        label: 'Enable Deposits',
        glyph: 'pause',
        dialogTitle: 'Enable deposits',
        dialogMessage: 'New Pro Match deposits will be available for eligible users in this build.',
        target: DEPOSITS_TARGET,
        change: { depositsEnabled: true },
        successText: 'Deposit controls updated.',
      };
}

/**
 * Claims and refunds share this one switch, so pausing it holds back both, whereas pausing
 * deposits touches neither.
 */
export function claimButton(claimsOn: boolean): ControlButton {
  return claimsOn
    ? {
        label: 'Pause Claims',
        glyph: 'card',
        dialogTitle: 'Pause claims',
        dialogMessage:
          'Users will not be able to process Pro Match claims or refunds until claims are enabled again.',
        target: CLAIMS_TARGET,
        change: { claimsEnabled: false },
        successText: 'Claim controls updated.',
      }
    : {
        label: 'Enable Claims',
        glyph: 'card',
        dialogTitle: 'Enable claims',
        dialogMessage: 'Pending Pro Match claims and refunds can be processed again.',
        target: CLAIMS_TARGET,
        change: { claimsEnabled: true },
        successText: 'Claim controls updated.',
      };
}
