import { COLOR } from './tokens';

export type BadgeTone = 'ok' | 'warn' | 'danger' | 'muted';

/** Any tone the console does not know looks like "ok". */
export function badgeTone(tone: string | null | undefined): BadgeTone {
  return tone === 'warn' || tone === 'danger' || tone === 'muted' ? tone : 'ok';
}

export const BADGE_TEXT_COLOR: Readonly<Record<BadgeTone, string>> = {
  ok: COLOR.gold,
  warn: COLOR.text,
  danger: COLOR.red,
  muted: COLOR.muted,
};
