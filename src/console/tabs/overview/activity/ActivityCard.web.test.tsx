import { act } from 'react';

import type { ActivitySeries } from '../../../../backend/activitySeries';
import { ActivityCard } from './ActivityCard';
import { browserRootPerTest } from '../../../testing/browserRoot';

const HOUR = 3_600_000;
const CURRENT = Date.UTC(2026, 11, 25, 13);
const NOW = CURRENT + 10 * 60_000;

const SERIES: ActivitySeries = {
  generatedAt: NOW,
  currentHour: CURRENT,
  hours: Array.from({ length: 24 }, (_, index) => ({
    startsAt: CURRENT - (23 - index) * HOUR,
    depositsConfirmed: index,
    depositFailures: 0,
    claims: 0,
    settlementFailures: 0,
    backendErrors: 0,
  })),
};

const page = browserRootPerTest();

// The same chart code drawn by react-native-web: each hour reaches the page as a box of its own
// standing on the base line, and the card's texts are there.
describe('ActivityCard in the browser', () => {
  const px = (value: string) => Number(value.replace('px', ''));

  it('draws one box per hour and reads the running hour', () => {
    page.draw(<ActivityCard series={SERIES} now={NOW} timeZone="UTC" />);
    expect(page.host().textContent).toContain('13:00–now: 23 deposits confirmed so far');
    expect(page.host().textContent).toContain('Activity, last 24 hours');
    // Five charts of 24 bars each, the running hour at half strength.
    expect(page.host().querySelectorAll('[data-testid^="activity-plot-"]')).toHaveLength(5);
    const bars = Array.from(
      page.host().querySelectorAll<HTMLElement>('[data-testid^="activity-fill-"]'),
    );
    expect(bars).toHaveLength(5 * 24);
    const partial = bars.filter((bar) => /^rgba\(.*, 0\.5\)$/.test(bar.style.backgroundColor));
    expect(partial.map((bar) => bar.dataset.testid)).toEqual([
      'activity-fill-depositsConfirmed-23',
      'activity-fill-depositFailures-23',
      'activity-fill-claims-23',
      'activity-fill-settlementFailures-23',
      'activity-fill-backendErrors-23',
    ]);
    // The deposits chart grows hour by hour up to the running hour, which fills the 64-high
    // plot; every bar stands on the base line, left to right.
    const deposits = bars.slice(0, 24);
    const heights = deposits.map((bar) => px(bar.style.height));
    expect(heights[0]).toBe(0);
    expect(heights[23]).toBe(64);
    expect(heights).toEqual([...heights].sort((a, b) => a - b));
    expect(heights[22]).toBeGreaterThan(heights[1]);
    deposits.forEach((bar) => expect(px(bar.style.top) + px(bar.style.height)).toBeCloseTo(64));
    const lefts = deposits.map((bar) => px(bar.style.left));
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
  });

  it('outlines the pressed bar, not an empty one', () => {
    page.draw(<ActivityCard series={SERIES} now={NOW} timeZone="UTC" />);
    const fill = (index: number) =>
      page
        .host()
        .querySelector<HTMLElement>(`[data-testid="activity-fill-depositsConfirmed-${index}"]`)!;
    const press = (index: number) =>
      act(() => {
        page
          .host()
          .querySelector(`[data-testid="activity-bar-depositsConfirmed-${index}"]`)!
          .dispatchEvent(new MouseEvent('click', { bubbles: true }));
      });
    const width = px(fill(5).style.width);
    press(5);
    expect(page.host().textContent).toContain('19:00–20:00: 5 deposits confirmed');
    expect(getComputedStyle(fill(5)).borderTopWidth).toBe('1px');
    // Grown by half the outline on each side, as a stroke centred on the edge is.
    expect(px(fill(5).style.width)).toBeCloseTo(width + 1);
    press(0);
    expect(getComputedStyle(fill(0)).borderTopWidth).not.toBe('1px');
    expect(getComputedStyle(fill(5)).borderTopWidth).not.toBe('1px');
  });
});
