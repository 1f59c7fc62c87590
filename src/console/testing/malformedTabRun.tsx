// Every tab of the tab bar, fed loads that are wrong in every way the wire allows, each passed
// through the same parsers as a real load. Each tab is mounted once through the shell's
// harness; every generated load is then served by the fake backend and brought in with the
// header's "Refresh" (and the Geo tab's own), as an operator would. Nothing may throw, the
// console must stay on screen, busy must end, no computed text may read NaN, undefined or
// [object Object], and the fallbacks checked below must show. The parsers themselves get the
// bulk of the generated answers, without rendering (malformedLoads/parsers.test.ts); these
// renders show that what they give is drawn. The run is seeded (FC_SEED overrides it) and
// shrinks a failure to a small load.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { AdminDashboard } from '../../backend/types';
import { CONSOLE_TABS, type TabId } from '../tabs/consoleTabs';
import { makeChainMonitoring, makeDashboard } from './consoleFixtures';
import { malformedLoad, type MalformedLoad } from './malformedWire';
import { renderConsole } from './renderConsole';

const ENTRYPOINT = 'TARNWELL_ADMIN_ENTRYPOINT_V1';
const SEED = Number(process.env.FC_SEED ?? 18_2026);
// A render costs some tens of milliseconds, a parse well under one; the ten thousand and more
// generated answers go to the parsers (malformedLoads/parsers.test.ts), and each tab renders
// enough loads to show that no parsed shape breaks it. FC_RUNS_PER_TAB overrides them all.
const RUNS_PER_TAB = 120;
export function runsFor(): number {
  const override = process.env.FC_RUNS_PER_TAB;
  return override ? Number(override) : RUNS_PER_TAB;
}
// One render costs some tens of milliseconds, so the tabs are spread over test files that jest
// runs side by side; tab n runs in the file of shard n modulo the shard count. A tab added to
// the tab bar lands in one of them by itself.
export const SHARDS = 9;
const SHRINK_TIME_LIMIT_MS = Number(process.env.FC_TIME_LIMIT_MS ?? 180_000);
const CASE_TIME_LIMIT_MS = SHRINK_TIME_LIMIT_MS + 60_000;

// Texts that only a formatting fault produces: generated texts never hold these words, and a
// number sent as a text ("NaN") is only ever shown as it came, never with a unit after it.
const COMPUTED_FAULT = /undefined|\[object Object\]|(NaN|Infinity|∞) ?(USDC|SOL|SKR|%)/;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function renderedTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (isRecord(node) && Array.isArray(node.children)) node.children.forEach(walk);
  };
  walk(screen.toJSON());
  return texts;
}

// A Stat tile reads its value above its label; the value is the text right before the label
// (the last text of that name: the tab bar comes first).
function statValue(texts: string[], label: string): string | undefined {
  const at = texts.findLastIndex((text) => text.toUpperCase() === label.toUpperCase());
  return at > 0 ? texts[at - 1] : undefined;
}

type Fallback = {
  // When the generated load leaves this fallback's value out...
  when(load: MalformedLoad): boolean;
  // ...the screen's texts show it.
  shows(texts: string[]): boolean;
  what: string;
};

const listMissing = (value: unknown) => !Array.isArray(value) || value.length === 0;

// A few fallbacks per tab that hold whatever else the load carries.
const FALLBACKS: Partial<Record<TabId, Fallback[]>> = {
  overview: [
    {
      what: 'every count tile reads "-" without counts',
      when: ({ wire }) => !isRecord(wire.dashboard.read.counts),
      shows: (texts) =>
        ['Profiles', 'Matches', 'Open', 'Active', 'Finished'].every(
          (label) => statValue(texts, label) === '-',
        ),
    },
    {
      what: 'the pool line reads 0 USDC without tokenomics',
      when: ({ wire }) => !isRecord(wire.dashboard.read.tokenomics),
      shows: (texts) => texts.some((text) => /^USDC reward pool: 0 USDC$/.test(text)),
    },
  ],
  realplay: [
    {
      what: 'every monitoring tile reads "-" without real-play monitoring',
      when: ({ dashboard }) => dashboard.real_play_monitoring === null,
      shows: (texts) => texts.filter((text) => text === '-').length >= 20,
    },
  ],
  geo: [
    {
      what: 'an answer that is not a record is refused with one line',
      when: ({ wire }) => !isRecord(wire.geo),
      shows: (texts) => texts.includes('The geo gate status is not a record.'),
    },
    {
      what: 'no jurisdictions and no refusals are listed without lists',
      when: ({ wire }) =>
        isRecord(wire.geo) &&
        !Array.isArray(wire.geo.jurisdictions) &&
        !Array.isArray(wire.geo.recent_events),
      shows: (texts) =>
        texts.includes('No refusals recorded.') && texts.includes('No jurisdictions recorded.'),
    },
    {
      what: 'the request line reads unknown and none without the request',
      when: ({ wire }) => isRecord(wire.geo) && !isRecord(wire.geo.request),
      shows: (texts) => texts.includes('Country: unknown | Region: none'),
    },
  ],
  matches: [
    {
      what: 'the empty text shows without matches',
      when: ({ wire }) => listMissing(wire.dashboard.read.recent_matches),
      shows: (texts) => texts.includes('No matches match your filters.'),
    },
  ],
  settlements: [
    {
      what: 'the empty text shows without settlement jobs',
      when: ({ wire }) => listMissing(wire.dashboard.read.settlement_jobs),
      shows: (texts) => texts.includes('No settlement jobs loaded.'),
    },
  ],
  profiles: [
    {
      what: 'the empty text shows without profiles',
      when: ({ wire }) => listMissing(wire.dashboard.read.recent_profiles),
      shows: (texts) => texts.includes('No profiles match your search.'),
    },
  ],
  seeds: [
    {
      what: 'every seed tile reads "-" without seed statistics',
      when: ({ dashboard }) => dashboard.solvable_seeds === null,
      shows: (texts) => texts.filter((text) => text === '-').length >= 10,
    },
  ],
  logs: [
    {
      what: 'the empty text shows without logs',
      when: ({ wire }) => listMissing(wire.dashboard.read.recent_logs),
      shows: (texts) => texts.includes('No logs match your filters.'),
    },
  ],
  feedback: [
    {
      what: 'the empty text shows without feedback',
      when: ({ feedback }) => feedback.length === 0,
      shows: (texts) => texts.includes('No feedback loaded.'),
    },
  ],
};

type Stage = {
  serve(load: MalformedLoad): Promise<void>;
  check(load: MalformedLoad): void;
  alive(): boolean;
};

const refreshButtons = () => screen.getAllByRole('button', { name: /^refresh$/i });

// Mounted once per tab; the header and its "Refresh" stay the same elements from load to load,
// so they are looked up once (a role query costs more than a render of some tabs).
async function mountTab(tab: TabId): Promise<Stage> {
  const { fake } = await renderConsole({ dashboard: makeDashboard() as AdminDashboard });
  await act(async () => fireEvent.press(screen.getByTestId(`tab-${tab}`)));
  // The Geo tab's own "Refresh" loads its record; it comes after the header's.
  const [headerRefresh, geoRefresh] = refreshButtons();
  return {
    alive: () => {
      try {
        return screen.queryByTestId(ENTRYPOINT) !== null;
      } catch {
        // The queries refuse a tree that a crash unmounted.
        return false;
      }
    },
    async serve(load) {
      fake.backend.dashboard = load.dashboard;
      fake.backend.chain = load.chain ?? makeChainMonitoring();
      fake.backend.feedback = load.feedback;
      if (load.geo instanceof Error) {
        fake.backend.failGeo = load.geo;
      } else {
        fake.backend.failGeo = null;
        fake.backend.geoStatus = load.geo;
      }
      await act(async () => fireEvent.press(headerRefresh));
      if (tab === 'geo') await act(async () => fireEvent.press(geoRefresh));
    },
    check(load) {
      expect(screen.queryByTestId(ENTRYPOINT)).not.toBeNull();
      // busy has ended: the header's Refresh is enabled again.
      expect(headerRefresh).not.toBeDisabled();
      const texts = renderedTexts();
      expect(texts.find((text) => COMPUTED_FAULT.test(text))).toBeUndefined();
      for (const fallback of FALLBACKS[tab] ?? []) {
        if (fallback.when(load) && !fallback.shows(texts)) {
          throw new Error(`The ${tab} tab does not show its fallback: ${fallback.what}.`);
        }
      }
    },
  };
}

// Two rows under one key: React may then drop or repeat a row, so an operator would miss one.
const DUPLICATE_KEY = 'Encountered two children with the same key';
let duplicateKeyWarnings = 0;

// React's other warnings are counted and, with FC_REPORT, printed.
function countWarnings() {
  const warnings = new Map<string, number>();
  let consoleError: jest.SpyInstance;
  beforeAll(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation((first: unknown) => {
      const line = String(first).split('\n')[0].slice(0, 90);
      warnings.set(line, (warnings.get(line) ?? 0) + 1);
      if (line.includes(DUPLICATE_KEY)) duplicateKeyWarnings += 1;
    });
  });
  afterAll(() => {
    consoleError.mockRestore();
    if (warnings.size > 0 && process.env.FC_REPORT) {
      console.log([...warnings].map(([line, count]) => `${count} x ${line}`).join('\n'));
    }
  });
}

export function describeMalformedLoads(shard: number) {
  countWarnings();
  const tabs = CONSOLE_TABS.filter((_tab, index) => index % SHARDS === shard);
  describe.each(tabs.map((tab) => [tab.label, tab.id] as const))(
    'the %s tab fed malformed loads',
    (_label, tab) => {
      it(
        'renders each one without a crash, a stuck spinner or a made-up value',
        async () => {
          let stage = await mountTab(tab);
          const started = Date.now();
          await fc.assert(
            fc.asyncProperty(malformedLoad, async (load) => {
              // A failed case leaves a dead tree; the next case (a shrink step too) starts afresh.
              if (!stage.alive()) stage = await mountTab(tab);
              const duplicatesBefore = duplicateKeyWarnings;
              await stage.serve(load);
              stage.check(load);
              if (duplicateKeyWarnings > duplicatesBefore) {
                throw new Error(`The ${tab} tab keyed two rows alike: one may not show.`);
              }
            }),
            {
              seed: SEED + shard,
              numRuns: runsFor(),
              // Shrinking a large failing load can take thousands of renders; past this limit
              // the smallest load found so far is reported, and a run this slow fails too.
              interruptAfterTimeLimit: SHRINK_TIME_LIMIT_MS,
              markInterruptAsFailure: true,
            },
          );
          if (process.env.FC_REPORT) {
            console.log(`${tab}: ${runsFor()} loads in ${Date.now() - started} ms`);
          }
        },
        CASE_TIME_LIMIT_MS,
      );
    },
  );
}
