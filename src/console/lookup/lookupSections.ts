/*
 * Turns a lookup result into titled sections of rows, ready to draw. Each kind of record is mapped
 * to rows through one helper that fills in defaults, then cut to the row limit, and a section is
 * added only when it has rows. Rows carry a tab and the filter values that narrow it to them;
 * section links use the first wallet, profile or match found. A separate sentence reports how many
 * rows were searched, so that an empty answer is not mistaken for proof of absence.
 */
import type { BackendLogRow, GeoGateEvent } from '../../backend/types';
import { formatDate, formatPlayerName, formatToken, shortenSignature } from '../format';
import { claimTone, jobTone, stakeLine } from '../tabs/settlements/settlementsModel';
import { logBadgeTone } from '../tabs/logs/logsModel';
import type { BadgeTone } from '../widgets/badgeTone';
import type { ViewLink } from '../views/viewLink';
import type { LookupResult, SearchedCounts } from './lookupSnapshot';

// The lookup's result as the view draws it: sections of rows, each row with the link into its
// tab filtered to it.

export const SECTION_ROW_LIMIT = 12;

/**
 * Keys need to be unique only among siblings. They combine a kind, the position and an id, so rows
 * with a missing or repeated id stay distinct.
 */
export type LookupRow = {
  key: string;
  badge: string | null;
  tone: BadgeTone;
  title: string;
  lines: string[];
  link: ViewLink | null;
  // Rows drawn inside the row (a match's settlement jobs and claims).
  children: LookupRow[];
};

/**
 * The title also serves as the section's React key and as part of its test id, so two sections
 * must not share one.
 */
export type LookupSection = {
  title: string;
  rows: LookupRow[];
  // Rows left out past the limit, reachable through the section's link.
  more: number;
  /**
   * Null when no single filter covers the section; the view then states the number left out
   * without offering a way to them.
   */
  link: ViewLink | null;
};

/**
 * The given fields are spread last, so they win over the defaults. A field passed as undefined
 * would also win, so callers pass null or a fallback text instead.
 */
function row(fields: Partial<LookupRow> & Pick<LookupRow, 'key' | 'title'>): LookupRow {
  return { badge: null, tone: 'muted', lines: [], link: null, children: [], ...fields };
}

/**
 * A blocked event with code IR gives "IR", one without a code gives "blocked", and any other event
 * type gives "unknown". The result is both the badge and the Geo tab's filter value, so the two
 * have to stay the same.
 */
function refusalBadge(event: GeoGateEvent): string {
  return event.event_type === 'jurisdiction_blocked' ? (event.code ?? 'blocked') : 'unknown';
}

// The Logs search text runs level, source, event, message, profile id, match id: the row's
// values after its level, joined the same way, are found in that row (and its exact repeats).
function logRowSearch(log: BackendLogRow): string {
  // Missing parts are removed before joining, since an empty part would leave a double space and
  // break the match. A client row game_opened with no message gives "client game_opened" and then
  // its profile id.
  return [log.source, log.event_name, log.message, log.profile_id, log.match_id]
    .filter((value): value is string => typeof value === 'string' && value !== '')
    .join(' ');
}

/**
 * Passed straight to map, hence the index parameter. A row without a level shows "-" as its badge,
 * while the link keeps the raw level rather than that dash.
 */
function logRow(log: BackendLogRow, index: number): LookupRow {
  const level = log.level ?? '';
  return row({
    link: { tab: 'logs', filters: { logLevelFilter: level, logSearch: logRowSearch(log) } },
    key: `log:${index}:${log.id ?? ''}`,
    badge: level || '-',
    tone: logBadgeTone(level),
    title: `${log.source ?? ''}.${log.event_name ?? ''}`,
    lines: [formatDate(log.created_at ?? null), ...(log.message ? [log.message] : [])],
  });
}

/**
 * With 15 rows, 12 are kept and more is 3; with 5 rows, all are kept and the difference of -7 is
 * raised to 0.
 */
function limited(title: string, rows: LookupRow[], link: ViewLink | null): LookupSection {
  return {
    title,
    rows: rows.slice(0, SECTION_ROW_LIMIT),
    more: Math.max(0, rows.length - SECTION_ROW_LIMIT),
    link,
  };
}

/** The sections with something to show, in the order the view draws them. */
export function lookupSections(result: LookupResult): LookupSection[] {
  // A shortened query can match several wallets or profiles. The first of each stands for the
  // player in the section links, while the rows cover every one found.
  const wallet = result.wallets[0] ?? null;
  const profileId = result.profileIds[0] ?? null;
  // True when the query led to no player, as with a match id, an escrow address or a signature.
  const namedMatch = result.wallets.length === 0 && result.profileIds.length === 0;
  const sections: LookupSection[] = [];

  const profiles = result.profiles.map((profile, index) =>
    row({
      key: `profile:${index}:${profile.id}`,
      title: formatPlayerName(profile.username ?? null, profile.wallet_address ?? null),
      lines: [
        profile.id,
        ...(profile.wallet_address ? [profile.wallet_address] : []),
        `Suits ${profile.gems ?? '-'} | Streak ${profile.daily_streak ?? '-'}`,
      ],
      link: { tab: 'profiles', filters: { profileSearch: profile.id } },
    }),
  );
  // These rows share the Profile section and its limit, after the profile rows. A player in both
  // lists therefore gets two rows, each linking to a different tab.
  const funded = result.fundedUsers.map((user, index) =>
    row({
      key: `funded:${index}:${user.profile_id}`,
      badge: 'funded',
      tone: 'ok',
      title: formatPlayerName(user.username ?? null, user.wallet_address ?? null),
      lines: [
        `Deposited: ${formatToken(user.deposited_lamports ?? null, user.currency ?? null)} | claimed ${formatToken(user.claimed_lamports ?? null, user.currency ?? null)}`,
        `Pending claims ${user.pending_claims ?? '-'} | failed ${user.failed_claims ?? '-'}`,
      ],
      link: { tab: 'realplay', filters: {} },
    }),
  );
  if (profiles.length + funded.length > 0) {
    sections.push(limited('Profile', [...profiles, ...funded], null));
  }

  const matches = result.matches.map((entry, index) => {
    const match = entry.match;
    // A job links by its match id, not its own id, so the link works for a job without one.
    const jobs = entry.jobs.map((job, jobIndex) =>
      row({
        key: `job:${jobIndex}:${job.id ?? ''}`,
        badge: job.status ?? '-',
        tone: jobTone(job.status ?? '-'),
        title: 'Settlement job',
        lines: [
          stakeLine(job),
          ...(job.payout_signature ? [`Payout: ${shortenSignature(job.payout_signature)}`] : []),
          ...(job.last_error ? [job.last_error] : []),
        ],
        link: { tab: 'settlements', filters: { settlementSearch: entry.matchId } },
      }),
    );
    // A claim links by its own id, and falls back to the match id when that is null or undefined.
    const claims = entry.claims.map((claim, claimIndex) =>
      row({
        key: `claim:${claimIndex}:${claim.id ?? ''}`,
        badge: claim.status ?? '-',
        tone: claimTone(claim.status ?? '-'),
        title: `Claim: ${claim.reward_type ?? ''} | ${formatToken(claim.amount_lamports ?? null, claim.currency ?? null)}`,
        lines: [
          formatPlayerName(claim.username ?? null, claim.wallet_address ?? null),
          ...(claim.payout_signature
            ? [`Claim tx: ${shortenSignature(claim.payout_signature)}`]
            : []),
          ...(claim.error ? [claim.error] : []),
        ],
        link: {
          tab: 'settlements',
          filters: { settlementSearch: claim.id ?? entry.matchId },
        },
      }),
    );
    // A match known only through a job or claim has a null record: it gets no badge and no link of
    // its own, but keeps its id and its children with their links. Its tone works out as "ok",
    // which is not drawn without a badge.
    return row({
      key: `match:${index}:${entry.matchId}`,
      badge: match?.status ?? null,
      tone: match?.status === 'cancelled' ? 'danger' : match?.status === 'finished' ? 'warn' : 'ok',
      title: match
        ? (match.match_category ?? match.mode ?? 'Match')
        : 'Match not among the loaded recent matches',
      lines: [
        entry.matchId,
        ...(match?.real_escrow_address ? [`Escrow: ${match.real_escrow_address}`] : []),
        ...(match ? [`Created: ${formatDate(match.created_at ?? null)}`] : []),
        ...(match?.players ?? []).map(
          (player, seat) =>
            `P${seat + 1}: ${formatPlayerName(player.username ?? null, player.wallet_address ?? null)}`,
        ),
      ],
      link: match ? { tab: 'matches', filters: { matchSearch: entry.matchId } } : null,
      children: [...jobs, ...claims],
    });
  });
  if (matches.length > 0) sections.push(limited('Matches', matches, null));

  // Only a strict true counts as blocked; false, null or a missing value reads as lifted.
  const blocks = result.blocks.map((block, index) =>
    row({
      key: `block:${index}:${block.wallet_address ?? ''}`,
      badge: block.blocked === true ? 'blocked' : 'lifted',
      tone: block.blocked === true ? 'danger' : 'muted',
      title: block.wallet_address ?? '-',
      lines: [
        `Reason: ${block.reason ?? '-'} | by ${block.updated_by ? formatPlayerName(null, block.updated_by) : '-'}`,
        `Set: ${formatDate(block.updated_at ?? null)} | until ${block.blocked_until ? formatDate(block.blocked_until) : 'unblocked'}`,
      ],
      link: { tab: 'realplay', filters: {} },
    }),
  );
  if (blocks.length > 0) sections.push(limited('Wallet blocks', blocks, null));

  const refusals = result.refusals.map((event, index) =>
    row({
      key: `refusal:${index}:${event.id ?? ''}`,
      badge: refusalBadge(event),
      tone: event.event_type === 'jurisdiction_blocked' ? 'danger' : 'warn',
      title: formatDate(event.created_at ?? null),
      lines: [],
      link: { tab: 'geo', filters: { refusalCountryFilter: refusalBadge(event) } },
    }),
  );
  if (refusals.length > 0) sections.push(limited('Geo refusals', refusals, null));

  // A wallet comes first, then the named match, then the profile id. Typing a match id thus
  // filters the Logs tab by that match, even though its players are known. If a match id appears
  // on log rows alone, there is no match entry, so the rows are shown without a section link.
  const logLink: ViewLink | null = wallet
    ? { tab: 'logs', filters: { logWalletFilter: wallet } }
    : namedMatch && result.matches[0]
      ? { tab: 'logs', filters: { logMatchFilter: result.matches[0].matchId } }
      : profileId
        ? { tab: 'logs', filters: { logSearch: profileId } }
        : null;
  if (result.logs.length > 0) sections.push(limited('Logs', result.logs.map(logRow), logLink));

  // Empty text is replaced as well as null for the category and date, which is why these use ||
  // where other rows use ??.
  const feedback = result.feedback.map((entry, index) =>
    row({
      key: `feedback:${index}:${entry.id}`,
      badge: entry.category || '-',
      tone: entry.status === 'new' ? 'warn' : 'muted',
      title: `${formatDate(entry.created_at || null)} | ${entry.status ?? ''}`,
      lines: entry.message ? [entry.message] : [],
      link: { tab: 'feedback', filters: { feedbackSearch: entry.id } },
    }),
  );
  // An entry found by its own id brings in no wallet or profile, so the section then has no link
  // and the row's own link is the way in.
  const feedbackKey = wallet ?? profileId;
  if (feedback.length > 0) {
    sections.push(
      limited(
        'Feedback',
        feedback,
        feedbackKey ? { tab: 'feedback', filters: { feedbackSearch: feedbackKey } } : null,
      ),
    );
  }
  return sections;
}

/** What the lookup searched, and what it cannot find because the snapshot does not hold it. */
export function lookupScopeNote(counts: SearchedCounts): string {
  // Refusals of null mean the record is not loaded, so they are left out here and explained in the
  // next sentence. A count of 0 means it was loaded and held none, and is stated as such.
  const searched =
    `${counts.matches} recent matches, ${counts.profiles} profiles, ${counts.jobs} settlement ` +
    `jobs, ${counts.claims} reward claims, ${counts.logs} log rows, ${counts.blocks} wallet ` +
    `blocks, ${counts.feedback} feedback entries` +
    (counts.refusals === null ? '' : ` and ${counts.refusals} geo refusals`);
  const geo =
    counts.refusals === null
      ? ' Geo refusals are read with the Geo tab: open it once to include them.'
      : '';
  return (
    `Searched the loaded snapshot only: ${searched}.${geo} Older rows, profiles outside the ` +
    'recent list and on-chain history are not in it.'
  );
}
