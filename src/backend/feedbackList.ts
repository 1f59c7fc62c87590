// The feedback read's answer, parsed into the entries the Feedback tab shows. Texts also take
// numbers (in their decimal form); an entry that is not a record is passed over.
import * as v from 'valibot';

import type { FeedbackEntry } from './types';
import { jsonAsSent, rowsOf, textOrNumberText, wireRecord } from './wireSchemas';

// A contact address that is present, of whatever kind, names the entry; only an absent or
// null one lets the wallet or ids name it.
const contactEmail = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((value) =>
      value === null || value === undefined ? null : v.parse(textOrNumberText, value),
    ),
  ),
  null,
);

const feedbackEntry: v.GenericSchema<unknown, FeedbackEntry> = wireRecord({
  id: textOrNumberText,
  status: textOrNumberText,
  category: textOrNumberText,
  contact_email: contactEmail,
  wallet_address: textOrNumberText,
  profile_id: textOrNumberText,
  message: textOrNumberText,
  metadata: jsonAsSent,
  created_at: textOrNumberText,
});

export const FEEDBACK_LIST = rowsOf(feedbackEntry);

export const NOT_A_FEEDBACK_LIST_MESSAGE = 'The feedback answer is not a list.';

// Null is an empty list; any other answer that is not a list is refused.
export function parseFeedbackList(data: unknown): FeedbackEntry[] {
  if (data === null) return [];
  if (!Array.isArray(data)) throw new Error(NOT_A_FEEDBACK_LIST_MESSAGE);
  return v.parse(FEEDBACK_LIST, data);
}
