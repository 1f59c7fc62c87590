// Characters that change how a text displays without showing themselves: C0 and C1 controls
// (ESC, BEL, line breaks), bidi embeddings, overrides and isolates (U+202E), zero-width and
// other format characters, line and paragraph separators, tag characters and unpaired
// surrogates. The set is the one the backend escapes in client events, spelled out rather than
// as Unicode property classes so that every JavaScript engine the console runs on reads it.
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0001}\u{e0020}-\u{e007f}\u{d800}-\u{dfff}]/gu;

const LINE_BREAKS = new Set(['\n', '\r', '\t']);

export type VisibleTextOptions = {
  // Keeps line feeds, carriage returns and tabs, for a text shown as a block of lines.
  keepLineBreaks?: boolean;
};

function escapeOf(character: string): string {
  const code = character.codePointAt(0) ?? 0;
  return `\\u{${code.toString(16).toUpperCase().padStart(4, '0')}}`;
}

/**
 * The text with every invisible character written as a visible escape (`\u{202E}` for U+202E),
 * the form the backend stores, so that a log row can never reverse, hide or forge the text
 * around it.
 */
export function visibleText(text: string, options: VisibleTextOptions = {}): string {
  return text.replace(INVISIBLE, (character) =>
    options.keepLineBreaks && LINE_BREAKS.has(character) ? character : escapeOf(character),
  );
}

/** A JSON value written out with two-space indents and every invisible character escaped. */
export function visibleJson(value: unknown): string {
  const json = JSON.stringify(value, null, 2) ?? String(value);
  // Inside JSON strings line breaks are escaped already; the ones left are the layout's own.
  return visibleText(json, { keepLineBreaks: true });
}
