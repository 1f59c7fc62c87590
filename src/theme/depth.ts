/*
 * Turns a nine-colour palette into styles that look raised, sunken or pressed, written as CSS
 * strings. A theme or flat palette is first mapped to a DepthPalette; a recipe then derives its
 * shadows and gradient stops with mix, alpha and shade and passes them to one shared builder that
 * assembles the style. The kit factory fixes a single choice for all its recipes: whether the
 * renderer takes the stable background keys or the experimental one. The recipes keep no state, so
 * equal arguments give equal styles, and a malformed colour throws as soon as a recipe parses it.
 */
import type { Theme } from './palettes';
import { BLACK, WHITE, alpha, mix } from './colour';

/** The nine colours the depth recipes read, each "#rrggbb". */
export type DepthPalette = {
  /**
   * Besides its own use as a fill, this is the colour that shadows, wells and the lower stops of
   * many gradients are derived from, so changing it shifts nearly every recipe.
   */
  readonly base: string;
  readonly panel: string;
  readonly panelRaised: string;
  readonly gold: string;
  readonly ivory: string;
  readonly ivoryPressed: string;
  readonly glow: string;
  readonly ink: string;
  readonly danger: string;
};

/** A flat palette whose table colour is called `felt`. */
export type FeltPalette = Omit<DepthPalette, 'base'> & { readonly felt: string };

/**
 * A recipe's result in CSS syntax. The gradient sits under `backgroundImage` or
 * `experimental_backgroundImage`, depending on the kit.
 */
export type DepthStyle = {
  backgroundColor?: string;
  borderColor?: string;
  boxShadow?: string;
  /**
   * Set only in the pressed state; a resting style has no transform key at all.
   */
  transform?: [{ translateY: number }];
  backgroundImage?: string;
  experimental_backgroundImage?: string;
  /**
   * Only modalBackdrop of a kit built with the stable keys sets this.
   */
  backdropFilter?: string;
};

/**
 * When both are set, pressed wins and emphasis is ignored.
 */
export type PlaqueOptions = { emphasis?: boolean; pressed?: boolean };
/**
 * The string part accepts any text while editors still suggest the two literals. Anything other
 * than "top" is drawn as the bottom bar.
 */
export type BarEdge = 'top' | 'bottom' | (string & {});
/**
 * Unknown tones are accepted by the type and drawn in gold.
 */
export type OptionTone = 'gold' | 'glow' | 'danger' | (string & {});

export type DepthKit = {
  gradient(text: string): DepthStyle;
  plaque(palette: DepthPalette, options?: PlaqueOptions): DepthStyle;
  well(palette: DepthPalette): DepthStyle;
  medallion(palette: DepthPalette, pressed?: boolean): DepthStyle;
  brass(palette: DepthPalette, pressed?: boolean): DepthStyle;
  bar(palette: DepthPalette, edge?: BarEdge): DepthStyle;
  selectedOption(palette: DepthPalette, tone?: OptionTone): DepthStyle;
  modalPanel(palette: DepthPalette): DepthStyle;
  modalBackdrop(palette: DepthPalette): DepthStyle;
  ivoryButton(palette: DepthPalette, pressed?: boolean): DepthStyle;
  ghostButton(palette: DepthPalette, pressed?: boolean): DepthStyle;
  glowButton(palette: DepthPalette, pressed?: boolean): DepthStyle;
  dangerButton(palette: DepthPalette, pressed?: boolean): DepthStyle;
};

export function depthFromTheme(theme: Theme): DepthPalette {
  return {
    base: theme.table.base,
    panel: theme.table.panel,
    panelRaised: theme.table.panelRaised,
    gold: theme.accent.gold,
    ivory: theme.ui.ivory,
    ivoryPressed: theme.ui.ivoryPressed,
    glow: theme.accent.glow,
    ink: theme.ui.ink,
    danger: theme.ui.danger,
  };
}

/**
 * Renames felt to base and copies the other eight colours unchanged.
 */
export function depthFromPalette({ felt, ...rest }: FeltPalette): DepthPalette {
  return { base: felt, ...rest };
}

/** The shadow colour of a palette: its base sunk most of the way to black. */
export function shade(palette: DepthPalette, opacity: number): string {
  // The base is mixed 55% toward black before the opacity is applied, so shadows keep a trace of
  // the table's hue. The mix has to come first, because alpha returns an rgba() string that mix
  // would refuse.
  return alpha(mix(palette.base, BLACK, 0.55), opacity);
}

/**
 * Stops run from top to bottom and are printed in the order given, without sorting, so callers
 * list them by rising position. For example, [['#2a5f45', 0], ['#153a2c', 100]] gives
 * "linear-gradient(180deg, #2a5f45 0%, #153a2c 100%)".
 */
export function vertical(stops: readonly (readonly [string, number])[]): string {
  const parts = stops.map(([colour, position]) => `${colour} ${position}%`);
  return `linear-gradient(180deg, ${parts.join(', ')})`;
}

/**
 * Every pressed style refers to this same array, so changing it through one style would move them
 * all.
 */
const PRESSED_SHIFT: DepthStyle['transform'] = [{ translateY: 1 }];

export function createDepth(stableBackgroundImage: boolean): DepthKit {
  // The text is the same for both keys; only the key differs, so a renderer that knows just the
  // other one would show the flat backgroundColor.
  const gradient = (text: string): DepthStyle =>
    stableBackgroundImage ? { backgroundImage: text } : { experimental_backgroundImage: text };

  // Absent parts are left out instead of being set to undefined, so spreading the result over
  // another style does not wipe that style's values. The first shadow in the list is painted on
  // top. Null stops give a flat fill.
  const surface = (
    backgroundColor: string,
    borderColor: string | undefined,
    shadows: readonly string[],
    stops: readonly (readonly [string, number])[] | null,
    pressed = false,
  ): DepthStyle => ({
    backgroundColor,
    ...(borderColor === undefined ? {} : { borderColor }),
    ...(shadows.length > 0 ? { boxShadow: shadows.join(', ') } : {}),
    ...(pressed ? { transform: PRESSED_SHIFT } : {}),
    ...(stops ? gradient(vertical(stops)) : {}),
  });

  return {
    gradient,

    plaque(p, options = {}) {
      // Shorthand for this palette's shadow colour at the given opacity.
      const S = (x: number) => shade(p, x);
      // A pressed plaque loses its long drop shadow and gets an inner one instead, and its top
      // stop is darkened toward the base, so it reads as pushed in. This branch returns before
      // emphasis is looked at.
      if (options.pressed) {
        return surface(
          p.panel,
          alpha(p.gold, 0.3),
          [`inset 0 2px 10px ${S(0.45)}`, `0 1px 0 ${S(0.4)}`],
          [
            [mix(p.panel, p.base, 0.2), 0],
            [p.panel, 60],
            [mix(p.panel, p.base, 0.5), 100],
          ],
          true,
        );
      }
      // Emphasis changes just three numbers: a stronger gold border, a stronger top highlight and
      // a top stop with 7% ivory instead of 4%.
      const emphasis = options.emphasis === true;
      return surface(
        p.panel,
        alpha(p.gold, emphasis ? 0.38 : 0.28),
        [
          `0 1px 0 ${S(0.5)}`,
          `0 14px 26px -12px ${S(0.85)}`,
          `inset 0 1px 0 ${alpha(p.gold, emphasis ? 0.42 : 0.32)}`,
          `inset 0 -14px 22px -10px ${S(0.35)}`,
        ],
        [
          [mix(p.panelRaised, p.ivory, emphasis ? 0.07 : 0.04), 0],
          [p.panel, 58],
          [mix(p.panel, p.base, 0.5), 100],
        ],
      );
    },

    // The top stop is darker than the bottom one (32% against 12% toward black), the opposite of
    // the raised recipes, which together with the inner shadow makes the area look sunken.
    well(p) {
      return surface(
        mix(p.base, BLACK, 0.18),
        alpha(p.gold, 0.14),
        [`inset 0 2px 8px ${shade(p, 0.7)}`, `0 1px 0 ${alpha(p.gold, 0.1)}`],
        [
          [mix(p.base, BLACK, 0.32), 0],
          [mix(p.base, BLACK, 0.12), 100],
        ],
      );
    },

    medallion(p, pressed = false) {
      if (pressed) {
        return surface(
          p.panel,
          alpha(p.gold, 0.6),
          [`inset 0 2px 5px ${shade(p, 0.6)}`],
          null,
          true,
        );
      }
      return surface(
        p.panelRaised,
        alpha(p.gold, 0.5),
        [
          `inset 0 1px 0 ${alpha(p.gold, 0.38)}`,
          `inset 0 -3px 6px -2px ${shade(p, 0.45)}`,
          `0 4px 10px -4px ${shade(p, 0.85)}`,
        ],
        [
          [mix(p.panelRaised, p.ivory, 0.1), 0],
          [p.panelRaised, 50],
          [mix(p.panel, p.base, 0.3), 100],
        ],
      );
    },

    brass(p, pressed = false) {
      // Serves as both the rim and the top stop at rest, but only as the rim when pressed, where
      // the fill is flat.
      const highlight = mix(p.gold, WHITE, 0.38);
      if (pressed) {
        return surface(
          mix(p.gold, p.base, 0.28),
          alpha(highlight, 0.7),
          [`inset 0 2px 5px ${alpha(BLACK, 0.3)}`],
          null,
          true,
        );
      }
      return surface(
        p.gold,
        alpha(highlight, 0.85),
        [
          `inset 0 1px 0 ${alpha(WHITE, 0.55)}`,
          `inset 0 -3px 5px -2px ${alpha(mix(p.gold, BLACK, 0.5), 0.45)}`,
          `0 5px 12px -5px ${shade(p, 0.9)}`,
        ],
        [
          [highlight, 0],
          [p.gold, 52],
          [mix(p.gold, p.base, 0.28), 100],
        ],
      );
    },

    bar(p, edge = 'top') {
      const light = mix(p.panel, p.ivory, 0.03);
      const dark = mix(p.base, BLACK, 0.2);
      // The two edges mirror each other: the gold line and the drop shadow swap sides, and the
      // stops are reversed, so the middle one moves from 45 to 55.
      if (edge === 'top') {
        return surface(
          p.base,
          alpha(p.gold, 0.26),
          [`inset 0 1px 0 ${alpha(p.gold, 0.22)}`, `0 -12px 24px -14px ${shade(p, 0.9)}`],
          [
            [light, 0],
            [p.base, 45],
            [dark, 100],
          ],
        );
      }
      return surface(
        p.base,
        alpha(p.gold, 0.26),
        [`inset 0 -1px 0 ${alpha(p.gold, 0.22)}`, `0 12px 24px -14px ${shade(p, 0.9)}`],
        [
          [dark, 0],
          [p.base, 55],
          [light, 100],
        ],
      );
    },

    selectedOption(p, tone = 'gold') {
      // Gold is the last resort, so a misspelled tone still gives a valid style instead of an
      // error.
      const tint = tone === 'glow' ? p.glow : tone === 'danger' ? p.danger : p.gold;
      return surface(
        mix(p.panel, tint, 0.1),
        alpha(tint, 0.75),
        [
          `inset 0 0 0 1px ${alpha(tint, 0.18)}`,
          `inset 0 1px 0 ${alpha(tint, 0.4)}`,
          `0 0 14px -4px ${alpha(tint, 0.45)}`,
        ],
        [
          [mix(p.panelRaised, tint, 0.16), 0],
          [mix(p.panel, tint, 0.08), 100],
        ],
      );
    },

    modalPanel(p) {
      return surface(
        p.panel,
        alpha(p.gold, 0.32),
        [
          `0 0 0 1px ${shade(p, 0.6)}`,
          `0 28px 60px -14px ${shade(p, 0.95)}`,
          `inset 0 1px 0 ${alpha(p.gold, 0.3)}`,
        ],
        [
          [mix(p.panelRaised, p.ivory, 0.05), 0],
          [p.panel, 34],
          [mix(p.panel, p.base, 0.62), 100],
        ],
      );
    },

    modalBackdrop(p) {
      const backdrop: DepthStyle = { backgroundColor: alpha(mix(p.base, BLACK, 0.7), 0.78) };
      // Without the stable keys the blur is left out, and the dimming rests on the 0.78 opacity
      // alone.
      return stableBackgroundImage ? { ...backdrop, backdropFilter: 'blur(3px)' } : backdrop;
    },

    ivoryButton(p, pressed = false) {
      if (pressed) {
        return surface(
          p.ivoryPressed,
          alpha(p.gold, 0.55),
          [`inset 0 2px 6px ${alpha(BLACK, 0.22)}`],
          [
            [p.ivoryPressed, 0],
            [p.ivory, 100],
          ],
          true,
        );
      }
      return surface(
        p.ivory,
        alpha(p.gold, 0.55),
        [
          `inset 0 1px 0 ${alpha(WHITE, 0.7)}`,
          `inset 0 -2px 0 ${alpha(mix(p.ivoryPressed, BLACK, 0.2), 0.45)}`,
          `0 1px 0 ${shade(p, 0.5)}`,
          `0 8px 16px -6px ${shade(p, 0.8)}`,
        ],
        [
          [mix(p.ivory, WHITE, 0.45), 0],
          [p.ivory, 55],
          [p.ivoryPressed, 100],
        ],
      );
    },

    // Fill and stops are translucent, so whatever lies behind shows through. Blending happens
    // inside alpha(mix(...)), since mix takes only "#rrggbb" and cannot work on a colour that
    // already has an opacity.
    ghostButton(p, pressed = false) {
      if (pressed) {
        return surface(
          alpha(p.gold, 0.14),
          alpha(p.gold, 0.7),
          [`inset 0 2px 6px ${shade(p, 0.5)}`],
          null,
          true,
        );
      }
      return surface(
        alpha(p.panelRaised, 0.55),
        alpha(p.gold, 0.5),
        [`inset 0 1px 0 ${alpha(p.gold, 0.22)}`, `0 6px 12px -8px ${shade(p, 0.8)}`],
        [
          [alpha(mix(p.panelRaised, p.ivory, 0.06), 0.7), 0],
          [alpha(p.panel, 0.55), 100],
        ],
      );
    },

    glowButton(p, pressed = false) {
      const rim = mix(p.glow, WHITE, 0.3);
      if (pressed) {
        return surface(
          mix(p.glow, p.base, 0.18),
          alpha(rim, 0.6),
          [`inset 0 2px 6px ${alpha(BLACK, 0.25)}`],
          null,
          true,
        );
      }
      // The outer shadow is tinted with the glow colour itself, unlike the dark ones under brass
      // or ivory, so the button seems to give off light.
      return surface(
        p.glow,
        alpha(rim, 0.7),
        [
          `inset 0 1px 0 ${alpha(WHITE, 0.55)}`,
          `inset 0 -2px 0 ${alpha(BLACK, 0.12)}`,
          `0 8px 18px -8px ${alpha(p.glow, 0.55)}`,
        ],
        [
          [mix(p.glow, WHITE, 0.35), 0],
          [p.glow, 60],
          [mix(p.glow, p.base, 0.14), 100],
        ],
      );
    },

    // Flat in both states: pressing raises the tint from 0.1 to 0.22 and the border from 0.55 to
    // 0.8, and swaps the light top line for an inner shadow.
    dangerButton(p, pressed = false) {
      if (pressed) {
        return surface(
          alpha(p.danger, 0.22),
          alpha(p.danger, 0.8),
          [`inset 0 2px 6px ${shade(p, 0.5)}`],
          null,
          true,
        );
      }
      return surface(
        alpha(p.danger, 0.1),
        alpha(p.danger, 0.55),
        [`inset 0 1px 0 ${alpha(p.danger, 0.25)}`],
        null,
      );
    },
  };
}

/** The shared kit; its gradients use the renderer's experimental background-image key. */
export const depth = createDepth(false);

/**
 * The recipes never use "this", so they still work when taken off the kit and called on their own.
 * These are the shared kit's versions; code that needs the stable keys has to call
 * createDepth(true) and use that kit's methods.
 */
export const {
  gradient,
  plaque,
  well,
  medallion,
  brass,
  bar,
  selectedOption,
  modalPanel,
  modalBackdrop,
  ivoryButton,
  ghostButton,
  glowButton,
  dangerButton,
} = depth;
