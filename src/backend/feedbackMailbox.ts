import { PUBLIC_SETTINGS } from './settings';

// Where the player app mirrors feedback messages, through the player's mail app. The console
// only names it; a build that sets nothing names the product's own mailbox.
export const DEFAULT_FEEDBACK_MAILBOX = 'feedback@tarnwell.gg';

export function feedbackMailboxFrom(setting: string | undefined): string {
  return setting ?? DEFAULT_FEEDBACK_MAILBOX;
}

export const FEEDBACK_MAILBOX = feedbackMailboxFrom(PUBLIC_SETTINGS.feedbackMailbox);
