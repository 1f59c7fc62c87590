import type {
  ActivityHour,
  ActivitySeries,
  ActivitySeriesKey,
} from '../../../../backend/activitySeries';

const HOUR_MS = 3_600_000;

/** The hours a chart shows, the current one last. */
export const CHART_HOURS = 24;

/** An axis label every this many bars. */
const LABEL_EVERY = 6;

export type ActivityTone = 'ok' | 'danger';

/** The charts, in the order the card shows them. */
export const ACTIVITY_PANELS: readonly {
  key: ActivitySeriesKey;
  title: string;
  unit: [one: string, many: string];
  tone: ActivityTone;
}[] = [
  {
    key: 'depositsConfirmed',
    title: 'Deposits confirmed',
    unit: ['deposit confirmed', 'deposits confirmed'],
    tone: 'ok',
  },
  {
    key: 'depositFailures',
    title: 'Deposit failures',
    unit: ['deposit failure', 'deposit failures'],
    tone: 'danger',
  },
  { key: 'claims', title: 'Claims', unit: ['claim', 'claims'], tone: 'ok' },
  {
    key: 'settlementFailures',
    title: 'Settlement failures',
    unit: ['settlement failure', 'settlement failures'],
    tone: 'danger',
  },
  {
    key: 'backendErrors',
    title: 'Backend errors',
    unit: ['backend error', 'backend errors'],
    tone: 'danger',
  },
];

export type ActivityBar = {
  readonly startsAt: number;
  readonly value: number;
  /** The hour axis label under this bar, or "" where none is drawn. */
  readonly axisLabel: string;
  /** The still running hour: its count is not final. */
  readonly partial: boolean;
  /** What pressing or hovering the bar reads: "14:00–15:00: 3 deposits confirmed". */
  readonly valueText: string;
};

export type ActivityPanel = {
  readonly key: ActivitySeriesKey;
  readonly title: string;
  readonly tone: ActivityTone;
  readonly total: number;
  /** The top of the value axis: the largest count, at least 1 so an empty chart draws. */
  readonly maxValue: number;
  readonly bars: readonly ActivityBar[];
  /** A one-line summary for assistive technology. */
  readonly summary: string;
};

export type ActivityChartModel = {
  readonly panels: readonly ActivityPanel[];
  /** The window's first and last hour in the operator's time zone: "15:00 – 14:00 (Europe/Berlin)". */
  readonly rangeText: string;
};

/**
 * The hour of day of `at` in `timeZone` (the device's zone when undefined), "HH:MM": zones a
 * half hour off show their minutes. A time zone the platform does not know falls back to the
 * device's.
 */
export function hourText(at: number, timeZone?: string): string {
  try {
    return new Intl.DateTimeFormat('en-GB', {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone,
    }).format(at);
  } catch {
    const local = new Date(at);
    return `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
  }
}

function zoneName(timeZone?: string): string {
  try {
    return (
      new Intl.DateTimeFormat('en-GB', { timeZone }).resolvedOptions().timeZone ?? 'local time'
    );
  } catch {
    return 'local time';
  }
}

function countText(count: number, [one, many]: [string, string]): string {
  return `${count.toLocaleString('en-US')} ${count === 1 ? one : many}`;
}

function isPartial(hour: ActivityHour, series: ActivitySeries, now: number): boolean {
  if (series.currentHour !== null) return hour.startsAt >= series.currentHour;
  return now < hour.startsAt + HOUR_MS;
}

/**
 * The charts of the activity card: for each series one bar per hour of the last 24 (oldest
 * first), axis labels every six hours in the operator's time zone, the running hour marked as
 * partial.
 */
export function activityChartModel(
  series: ActivitySeries,
  now: number,
  timeZone?: string,
): ActivityChartModel {
  const hours = series.hours.slice(-CHART_HOURS);
  const labels = hours.map((hour) => hourText(hour.startsAt, timeZone));
  const endLabels = hours.map((hour) => hourText(hour.startsAt + HOUR_MS, timeZone));
  const panels = ACTIVITY_PANELS.map(({ key, title, unit, tone }): ActivityPanel => {
    const bars = hours.map((hour, index): ActivityBar => {
      const partial = isPartial(hour, series, now);
      const value = hour[key];
      const range = partial ? `${labels[index]}–now` : `${labels[index]}–${endLabels[index]}`;
      return {
        startsAt: hour.startsAt,
        value,
        axisLabel:
          (hours.length - 1 - index) % LABEL_EVERY === 0 ? (partial ? 'now' : labels[index]) : '',
        partial,
        valueText: `${range}: ${countText(value, unit)}${partial ? ' so far' : ''}`,
      };
    });
    const total = bars.reduce((sum, bar) => sum + bar.value, 0);
    return {
      key,
      title,
      tone,
      total,
      maxValue: Math.max(1, ...bars.map((bar) => bar.value)),
      bars,
      summary: `${title}: ${countText(total, unit)} in the last ${hours.length} hours`,
    };
  });
  const rangeText = hours.length
    ? `${labels[0]} – ${labels[labels.length - 1]} (${zoneName(timeZone)})`
    : '';
  return { panels, rangeText };
}
