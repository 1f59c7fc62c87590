import { shortenWalletAddress } from '../wallet/shortenWalletAddress';

/** The console's one page size for every paginated list. */
export const PAGE_SIZE = 12;

const MICRO_UNITS = 1_000_000;
const SOL_UNITS = 1_000_000_000;
/** Below this, an amount rounds to zero at the sixth fraction digit. */
const HALF_OF_LAST_DIGIT = 0.0000005;

// Building an Intl formatter is costly next to using one, and long lists format
// many values, so one formatter is kept per locale and time zone.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const tokenFormats = new Map<string, Intl.NumberFormat>();

function dateFormat(locale?: string, timeZone?: string): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${timeZone ?? ''}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      month: 'short',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      timeZone,
    });
    dateFormats.set(key, format);
  }
  return format;
}

function tokenFormat(locale?: string): Intl.NumberFormat {
  const key = locale ?? '';
  let format = tokenFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 6 });
    tokenFormats.set(key, format);
  }
  return format;
}

/**
 * A backend time as month, day, hour and minute in the device's locale and zone.
 * A text that is not a time is shown as it came, so nothing the backend sent is hidden.
 */
export function formatDate(
  value: string | null | undefined,
  locale?: string,
  timeZone?: string,
): string {
  if (value === null || value === undefined || value === '') return '-';
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) return value;
  return dateFormat(locale, timeZone).format(time);
}

/** An amount in the currency's smallest unit, as whole tokens with the code after it. */
export function formatToken(
  amount: number | null | undefined,
  currency?: string | null,
  locale?: string,
): string {
  if (amount === null || amount === undefined) return '-';
  const units = currency === 'SOL' ? SOL_UNITS : MICRO_UNITS;
  const tokens = amount / units;
  // A negative amount that rounds away entirely would otherwise print as "-0".
  const shown = Math.abs(tokens) < HALF_OF_LAST_DIGIT ? 0 : tokens;
  return `${tokenFormat(locale).format(shown)} ${currency ?? ''}`.trim();
}

export function formatPlayerName(
  username: string | null | undefined,
  wallet: string | null | undefined,
): string {
  if (username) return username;
  if (wallet) return shortenWalletAddress(wallet);
  return 'Unknown';
}

export function shortenSignature(signature: string): string {
  if (signature.length <= 18) return signature;
  return `${signature.slice(0, 8)}...${signature.slice(-8)}`;
}

/**
 * The typed amount in millionths (USDC units), or null when it is not a number.
 * Number() is the standard conversion: blanks around it are ignored, blank reads
 * as 0, and "1,5", "12abc", "-0x10" and "Infinity" are refused.
 */
export function amountToUsdcMillionths(text: string): number | null {
  const amount = Number(text);
  if (!Number.isFinite(amount)) return null;
  const millionths = Math.round(amount * MICRO_UNITS);
  // A finite amount can still overflow once scaled ("1e303"); sending that would
  // reach the backend as null, so it is refused like any other unreadable amount.
  if (!Number.isFinite(millionths)) return null;
  // Adding 0 turns -0 ("-0", "-0.0000001") into 0.
  return millionths + 0;
}

/** How many pages a list of this many rows fills; an empty list still has page 1. */
export function pageCount(rowCount: number): number {
  return Math.max(1, Math.ceil(rowCount / PAGE_SIZE));
}

/**
 * The page that is shown for a stored page number. A filter can shrink a list below the stored
 * page; showing that page would leave the operator an empty list with no page row to get back,
 * so the last page that has rows is shown instead. The stored number itself is kept, so the
 * same page returns once the filter lets the rows through again.
 */
export function shownPage(page: number, rowCount: number): number {
  const whole = Number.isFinite(page) ? Math.floor(page) : 1;
  return Math.min(Math.max(1, whole), pageCount(rowCount));
}

/** The rows shown for a stored 1-based page number: those of `shownPage`. */
export function pageItems<T>(list: readonly T[], page: number): T[] {
  const start = (shownPage(page, list.length) - 1) * PAGE_SIZE;
  return list.slice(start, start + PAGE_SIZE);
}
