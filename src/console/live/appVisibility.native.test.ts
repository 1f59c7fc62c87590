/*
 * Captures the handler that the phone `appVisibility` gives to `AppState` and calls it by hand to
 * play out app state changes.
 */
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { appVisibility } from './appVisibility.native';

describe('appVisibility on Android', () => {
  it('reports leaving and returning to the foreground once each', () => {
    let onChange: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      onChange = handler;
      return { remove };
    });
    // Set before subscribing, because the subscription takes its starting visibility from here.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const seen: boolean[] = [];
    const unsubscribe = appVisibility.subscribe((visible) => seen.push(visible));
    // Four events give two reports: "background" after "inactive" is still away, and the second
    // "active" changes nothing.
    for (const state of ['inactive', 'background', 'active', 'active'] as const) onChange(state);
    expect(seen).toEqual([false, true]);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});
