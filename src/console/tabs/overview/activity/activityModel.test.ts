/*
 * Checks the model that turns hourly counts into chart bars, labels and texts. The builders below
 * make a fixed day of 24 rows ending at the running hour, so a test names only the hours it cares
 * about by index: 0 is the oldest, 23 the running one. Clock and zone go in as arguments, which
 * keeps the expected texts independent of the machine.
 */
import type { ActivityHour, ActivitySeries } from '../../../../backend/activitySeries';
import { activityChartModel, hourText } from './activityModel';

const HOUR = 3_600_000;
// The current hour starts 2026-12-25 13:00 UTC; the window's first hour is 2026-12-24 14:00.
const CURRENT = Date.UTC(2026, 11, 25, 13);
/**
 * Twenty minutes into the running hour, so that hour has begun but not ended.
 */
const NOW = CURRENT + 20 * 60_000;

function hourRow(startsAt: number, counts: Partial<ActivityHour> = {}): ActivityHour {
  return {
    startsAt,
    depositsConfirmed: 0,
    depositFailures: 0,
    claims: 0,
    settlementFailures: 0,
    backendErrors: 0,
    ...counts,
  };
}

/**
 * An index absent from `counts` passes undefined, which makes `hourRow` use its empty default and
 * leave that hour at zero.
 */
function day(counts: Record<number, Partial<ActivityHour>> = {}): ActivitySeries {
  return {
    generatedAt: NOW,
    currentHour: CURRENT,
    hours: Array.from({ length: 24 }, (_, index) =>
      hourRow(CURRENT - (23 - index) * HOUR, counts[index]),
    ),
  };
}

describe('hourText', () => {
  it.each([
    ['UTC', '13:00'],
    ['Europe/Berlin', '14:00'],
    ['America/New_York', '08:00'],
    ['Asia/Kolkata', '18:30'],
    ['Australia/Adelaide', '23:30'],
  ])('shows the hour in %s', (zone, expected) => {
    expect(hourText(CURRENT, zone)).toBe(expected);
  });

  it('falls back to the device zone for a zone the platform does not know', () => {
    // Intl throws on an unknown zone and the fallback reads the device's local time, so only the
    // shape of the text can be asserted.
    expect(hourText(CURRENT, 'Mars/Olympus')).toMatch(/^\d\d:\d\d$/);
  });
});

describe('activityChartModel', () => {
  it('draws one bar per hour with the values, totals and axis labels in the time zone', () => {
    const model = activityChartModel(
      day({
        0: { depositsConfirmed: 2 },
        22: { depositsConfirmed: 5 },
        23: { depositsConfirmed: 1 },
      }),
      NOW,
      'Europe/Berlin',
    );
    const deposits = model.panels[0];
    expect(model.panels.map((panel) => panel.title)).toEqual([
      'Deposits confirmed',
      'Deposit failures',
      'Claims',
      'Settlement failures',
      'Backend errors',
    ]);
    expect(deposits).toMatchObject({ total: 8, maxValue: 5, tone: 'ok' });
    expect(deposits.summary).toBe('Deposits confirmed: 8 deposits confirmed in the last 24 hours');
    expect(deposits.bars).toHaveLength(24);
    // Labels are counted back from the last bar: indexes 5, 11, 17 and 23. Bar 5 starts 18 hours
    // before 13:00 UTC, at 19:00 UTC, which is 20:00 in Berlin.
    expect(deposits.bars.filter((bar) => bar.axisLabel !== '').map((bar) => bar.axisLabel)).toEqual(
      ['20:00', '02:00', '08:00', 'now'],
    );
    // The second time is the start of the running hour, not its end.
    expect(model.rangeText).toBe('15:00 – 14:00 (Europe/Berlin)');
  });

  // Asia/Kolkata is UTC+5:30: its hours start on the half hour.
  it.each([
    [0, '19:30–20:30: 2 deposits confirmed', false],
    [22, '17:30–18:30: 1 deposit confirmed', false],
    [23, '18:30–now: 0 deposits confirmed so far', true],
  ])('bar %i reads "%s"', (index, text, partial) => {
    const model = activityChartModel(
      day({ 0: { depositsConfirmed: 2 }, 22: { depositsConfirmed: 1 } }),
      NOW,
      'Asia/Kolkata',
    );
    const bar = model.panels[0].bars[index];
    expect(bar.valueText).toBe(text);
    expect(bar.partial).toBe(partial);
  });

  it('marks the running hour as partial also when the backend did not name it', () => {
    // Without a named hour the clock decides: bar 22 ended at 13:00, before 13:20, while bar 23
    // runs until 14:00.
    const series = { ...day(), currentHour: null };
    const bars = activityChartModel(series, NOW, 'UTC').panels[4].bars;
    expect(bars.map((bar) => bar.partial).lastIndexOf(false)).toBe(22);
    expect(bars[23].partial).toBe(true);
    expect(bars[23].valueText).toBe('13:00–now: 0 backend errors so far');
  });

  it('keeps the last 24 hours of a longer answer and draws an empty chart at height 1', () => {
    // The 25th row is the oldest, so its 99 claims must be missing from both the total and the
    // maximum.
    const longer: ActivitySeries = {
      ...day(),
      hours: [hourRow(CURRENT - 24 * HOUR, { claims: 99 }), ...day().hours],
    };
    const claims = activityChartModel(longer, NOW, 'UTC').panels[2];
    expect(claims).toMatchObject({ total: 0, maxValue: 1 });
    expect(claims.bars).toHaveLength(24);
  });

  it('has no bars and no range without hours', () => {
    const model = activityChartModel({ generatedAt: null, currentHour: null, hours: [] }, NOW);
    expect(model.rangeText).toBe('');
    expect(model.panels.every((panel) => panel.bars.length === 0 && panel.total === 0)).toBe(true);
  });
});
