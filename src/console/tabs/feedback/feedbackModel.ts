import type { FeedbackEntry } from '../../../backend/types';
import { shortenWalletAddress } from '../../../wallet/shortenWalletAddress';
import { formatDate } from '../../format';
import type { BadgeTone } from '../../widgets';

export const NO_FEEDBACK_TEXT = 'No feedback loaded.';

export function feedbackMailboxNote(mailbox: string): string {
  return `Messages are saved in the admin dashboard and mirrored to ${mailbox} through the user mail app.`;
}

// The parser gives the empty text for a missing text member.
function filled(text: string | undefined): string | null {
  return text ? text : null;
}

// A contact address, even an empty one, is what the player asked to be reached by; without
// one the entry is named by the first of wallet, profile id and entry id that it carries.
export function feedbackTitle(entry: FeedbackEntry): string {
  if (entry.contact_email !== null && entry.contact_email !== undefined) return entry.contact_email;
  const named = filled(entry.wallet_address) ?? filled(entry.profile_id) ?? entry.id;
  return shortenWalletAddress(named);
}

export function feedbackBadgeTone(status: string | undefined): BadgeTone {
  return status === 'new' ? 'warn' : 'muted';
}

export type FeedbackCardModel = {
  key: string;
  category: string;
  tone: BadgeTone;
  title: string;
  meta: string;
  walletAddress: string | null;
  profileId: string | null;
  message: string;
};

export function feedbackCardModel(entry: FeedbackEntry, index: number): FeedbackCardModel {
  return {
    key: filled(entry.id) ?? `entry-${index}`,
    category: entry.category ?? '',
    tone: feedbackBadgeTone(entry.status),
    title: feedbackTitle(entry),
    meta: `${formatDate(filled(entry.created_at))} | ${entry.status ?? ''}`,
    walletAddress: filled(entry.wallet_address),
    profileId: filled(entry.profile_id),
    message: entry.message ?? '',
  };
}
