export type ThemeName = 'midnight' | 'emerald';

export type Theme = {
  readonly name: ThemeName;
  readonly label: string;
  readonly table: {
    readonly base: string;
    readonly vignette: string;
    readonly line: string;
    readonly lineSoft: string;
    readonly panel: string;
    readonly panelRaised: string;
    readonly slot: string;
    readonly slotMark: string;
    readonly backdrop: string;
  };
  readonly accent: {
    readonly glow: string;
    readonly dusk: string;
    readonly gold: string;
  };
  readonly card: {
    readonly face: string;
    readonly faceHi: string;
    readonly back: string;
    readonly faceEdge: string;
    readonly backLattice: string;
    readonly suitRed: string;
    readonly suitBlack: string;
    readonly fourColorClubs: string;
    readonly fourColorDiamonds: string;
  };
  readonly ui: {
    readonly text: string;
    readonly muted: string;
    readonly ink: string;
    readonly ivory: string;
    readonly ivoryPressed: string;
    readonly success: string;
    readonly danger: string;
    readonly dangerSurface: string;
  };
};

// Card details below `back` are shared by both tables.
const SHARED_CARD = {
  faceEdge: 'rgba(201, 169, 97, 0.35)',
  backLattice: 'rgba(201, 169, 97, 0.35)',
  suitRed: '#B8262F',
  suitBlack: '#1B1F2A',
  fourColorClubs: '#1F6B4A',
  fourColorDiamonds: '#1F58B8',
} as const;

export const MIDNIGHT_COURT: Theme = {
  name: 'midnight',
  label: 'Midnight Court',
  table: {
    base: '#0B1020',
    vignette: '#141D3A',
    line: '#C9A961',
    lineSoft: 'rgba(201, 169, 97, 0.14)',
    panel: '#141D3A',
    panelRaised: '#1B2648',
    slot: 'rgba(0, 0, 0, 0.18)',
    slotMark: 'rgba(201, 169, 97, 0.35)',
    backdrop: 'rgba(3, 6, 16, 0.76)',
  },
  accent: { glow: '#3FD2B4', dusk: '#6C4BD6', gold: '#D2B36E' },
  card: { face: '#F4ECD8', faceHi: '#FBF6EA', back: '#111A33', ...SHARED_CARD },
  ui: {
    text: '#F5EEDF',
    muted: '#9AA3B8',
    ink: '#1B1F2A',
    ivory: '#F4ECD8',
    ivoryPressed: '#E4D9BD',
    success: '#3FD2B4',
    danger: '#E06A6A',
    dangerSurface: '#3A1F26',
  },
};

export const EMERALD_DAWN: Theme = {
  name: 'emerald',
  label: 'Emerald Dawn',
  table: {
    base: '#0E2A20',
    vignette: '#1B4A38',
    line: '#C9A961',
    lineSoft: 'rgba(201, 169, 97, 0.14)',
    panel: '#1B4A38',
    panelRaised: '#22593F',
    slot: 'rgba(0, 0, 0, 0.18)',
    slotMark: 'rgba(201, 169, 97, 0.35)',
    backdrop: 'rgba(3, 13, 10, 0.76)',
  },
  accent: { glow: '#7FE0B4', dusk: '#6C4BD6', gold: '#D2B36E' },
  card: { face: '#F7F1E1', faceHi: '#FDFAF0', back: '#1C4634', ...SHARED_CARD },
  ui: {
    text: '#F5EEDF',
    muted: '#B8C7BA',
    ink: '#17382B',
    ivory: '#F0E5CE',
    ivoryPressed: '#E2D1AF',
    success: '#A8D4BA',
    danger: '#EDB0A7',
    dangerSurface: '#452D2A',
  },
};

export const THEMES: Readonly<Record<ThemeName, Theme>> = {
  midnight: MIDNIGHT_COURT,
  emerald: EMERALD_DAWN,
};

export const DEFAULT_THEME: ThemeName = 'emerald';

export const THEME_STORAGE_KEY = 'tarnwell:table-theme';
export const FOUR_COLOR_STORAGE_KEY = 'tarnwell:four-color-deck';

export function isThemeName(value: unknown): value is ThemeName {
  return value === 'midnight' || value === 'emerald';
}

export function getTheme(name?: ThemeName): Theme {
  return THEMES[isThemeName(name) ? name : DEFAULT_THEME];
}
