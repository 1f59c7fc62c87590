import { COLOR } from './tokens';

export type ButtonVariant = 'primary' | 'secondary' | 'danger';

/** Danger wins over secondary, for surface, label and glyph alike. */
export function buttonVariant(flags: { secondary?: boolean; danger?: boolean }): ButtonVariant {
  if (flags.danger) return 'danger';
  if (flags.secondary) return 'secondary';
  return 'primary';
}

export const BUTTON_LABEL_COLOR: Readonly<Record<ButtonVariant, string>> = {
  primary: COLOR.ink,
  secondary: COLOR.text,
  danger: COLOR.dangerLabel,
};
