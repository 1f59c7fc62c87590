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
  jest.useFakeTimers();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

// The same chart code drawn by react-native-web: the library's bars reach the page as SVG,
// and the card's texts are there.
describe('ActivityCard in the browser', () => {
  it('draws the bars as SVG and reads the running hour', () => {
    act(() => root.render(<ActivityCard series={SERIES} now={NOW} timeZone="UTC" />));
    expect(host.textContent).toContain('13:00–now: 23 deposits confirmed so far');
    expect(host.textContent).toContain('Activity, last 24 hours');
    // The charts' axes and rules are SVG; the bars are boxes in the series colour, the running
    // hour at half strength.
    expect(host.querySelectorAll('svg').length).toBeGreaterThanOrEqual(5);
    const colours = Array.from(host.querySelectorAll('div')).map(
      (element) => getComputedStyle(element).backgroundColor,
    );
    const full = colours.filter((colour) => colour === 'rgb(127, 224, 180)').length;
    const partial = colours.filter((colour) => colour === 'rgba(127, 224, 180, 0.5)').length;
    // Two charts in that colour (deposits confirmed, claims), each 23 full hours and the running one.
    expect([full, partial]).toEqual([2 * 23, 2 * 1]);
  });
});
