import { act } from 'react';
import type { ReactNode } from 'react';

import type { ActivitySeries } from '../../../../backend/activitySeries';
import { ActivityCard } from './ActivityCard';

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

// Drawn with react-dom into the test page, as the browser build draws it (the app has no
// react-dom types of its own, so the one call used is typed here).
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };
let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

// The same chart code drawn by react-native-web: the bars reach the page as SVG rectangles,
// and the card's texts are there.
describe('ActivityCard in the browser', () => {
  it('draws the bars as SVG and reads the running hour', () => {
    act(() => root.render(<ActivityCard series={SERIES} now={NOW} timeZone="UTC" />));
    expect(host.textContent).toContain('13:00–now: 23 deposits confirmed so far');
    expect(host.textContent).toContain('Activity, last 24 hours');
    // Five charts of 24 bars each, the running hour at half strength.
    expect(host.querySelectorAll('svg')).toHaveLength(5);
    const bars = Array.from(host.querySelectorAll('rect'));
    expect(bars).toHaveLength(5 * 24);
    const partial = bars.filter((bar) => bar.getAttribute('fill-opacity') === '0.5');
    expect(partial).toHaveLength(5);
    // The deposits chart grows hour by hour: its last full hour is its tallest bar.
    const heights = bars.slice(0, 24).map((bar) => Number(bar.getAttribute('height')));
    expect(heights[0]).toBe(0);
    expect(Math.max(...heights)).toBe(heights[23]);
    expect(heights[22]).toBeGreaterThan(heights[1]);
  });
});
