/*
 * Checks the activity card's texts and bar selection, then the bar layout function on its own. A
 * fixed clock, a fixed series and, where hours are read, the UTC zone make the expected times
 * independent of the machine running the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ActivitySeries } from '../../../../backend/activitySeries';
import { ActivityCard } from './ActivityCard';
import { barGeometry } from './ActivityPanelChart';

const HOUR = 3_600_000;
/**
 * Date.UTC counts months from zero, so 11 is December. The running hour starts at 13:00 and NOW is
 * ten minutes into it.
 */
const CURRENT = Date.UTC(2026, 11, 25, 13);
const NOW = CURRENT + 10 * 60_000;

/**
 * Index 23 is the running hour, index 20 starts three hours earlier at 10:00, and index 0 at 14:00
 * the day before. Deposits add up to 23 × 1 + 7 = 30, backend errors to 24 × 3 = 72.
 */
const SERIES: ActivitySeries = {
  generatedAt: NOW,
  currentHour: CURRENT,
  hours: Array.from({ length: 24 }, (_, index) => ({
    startsAt: CURRENT - (23 - index) * HOUR,
    depositsConfirmed: index === 20 ? 7 : 1,
    depositFailures: 0,
    claims: 2,
    settlementFailures: index === 23 ? 1 : 0,
    backendErrors: 3,
  })),
};

describe('ActivityCard', () => {
  it('draws a chart per series and reads the running hour first', () => {
    render(<ActivityCard series={SERIES} now={NOW} timeZone="UTC" />);
    expect(screen.getByRole('header', { name: 'Activity, last 24 hours' })).toBeTruthy();
    expect(
      screen.getByLabelText('Deposits confirmed: 30 deposits confirmed in the last 24 hours'),
    ).toBeTruthy();
    expect(
      screen.getByLabelText('Backend errors: 72 backend errors in the last 24 hours'),
    ).toBeTruthy();
    expect(screen.getByText('13:00–now: 1 settlement failure so far')).toBeTruthy();
    // Anchored only at the start, because the card adds a sentence after the range.
    expect(screen.getByText(/^14:00 – 13:00 \(UTC\)/)).toBeTruthy();
    // Axis labels every six hours, the last one the running hour.
    expect(screen.getAllByText('now')).toHaveLength(5);
    // Six hours before the running hour, once in each of the five charts.
    expect(screen.getAllByText('07:00')).toHaveLength(5);
  });

  it('reads the hour of a pressed bar, and steps through hours for screen readers', () => {
    render(<ActivityCard series={SERIES} now={NOW} timeZone="UTC" />);
    fireEvent.press(screen.getByTestId('activity-bar-depositsConfirmed-20'));
    expect(screen.getByText('10:00–11:00: 7 deposits confirmed')).toBeTruthy();
    // Pointing at a bar on the web reads it the same way.
    fireEvent(screen.getByTestId('activity-bar-claims-3'), 'hoverIn');
    // Index 3 starts 20 hours before 13:00, which is 17:00 the day before.
    expect(screen.getByText('17:00–18:00: 2 claims')).toBeTruthy();

    const reading = screen.getByRole('adjustable', { name: 'Deposits confirmed by hour' });
    // One step on from the pressed bar 20 is bar 21, at 11:00. Hovering over a claims bar in
    // between has not moved the deposits chart's selection.
    fireEvent(reading, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByText('11:00–12:00: 1 deposit confirmed')).toBeTruthy();
  });

  it.each([
    ['before a load', null, 'Activity has not loaded yet.'],
    [
      'for an answer without hours',
      { generatedAt: null, currentHour: null, hours: [] },
      'No activity in the answer.',
    ],
  ])('says so %s', (_, series, text) => {
    render(<ActivityCard series={series} now={NOW} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('ActivityCard after a failed read', () => {
  it('says why in one line and keeps the last series', () => {
    render(<ActivityCard series={SERIES} error="permission denied" now={NOW} timeZone="UTC" />);
    expect(screen.getByText('Activity could not be loaded: permission denied')).toBeTruthy();
    expect(screen.getByText('13:00–now: 1 settlement failure so far')).toBeTruthy();
  });

  it('shows only the error when nothing loaded before', () => {
    render(<ActivityCard series={null} error="offline" now={NOW} />);
    expect(screen.getByText('Activity could not be loaded: offline')).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('Activity has not loaded yet.')).toBeNull();
  });
});

describe('barGeometry', () => {
  it.each([
    ['the largest count fills the height', [4, 2, 0], 4, [64, 32, 0]],
    ['a small count still shows', [1000, 1], 1000, [64, 1]],
    ['an empty chart draws no bars', [0, 0], 1, [0, 0]],
  ])('%s', (_, values, max, heights) => {
    const bars = barGeometry(values, max, 120, 64);
    // Rounding to three decimals absorbs floating-point error. In the second case 1 of 1000 would
    // be 0.064 high in proportion and is raised to 1, while a zero stays at 0.
    expect(bars.map((bar) => Math.round(bar.height * 1000) / 1000)).toEqual(heights);
    // y runs down from the top, so this sum puts each bar's foot on the base line at 64.
    expect(bars.every((bar) => bar.y + bar.height === 64)).toBe(true);
    // Equal slots, each bar inside its own.
    const slot = 120 / values.length;
    // With two values a slot is 60 wide, so the second bar must lie between 60 and 120.
    bars.forEach((bar, index) => {
      expect(bar.x).toBeGreaterThanOrEqual(index * slot);
      expect(bar.x + bar.width).toBeLessThanOrEqual((index + 1) * slot);
    });
  });
});
