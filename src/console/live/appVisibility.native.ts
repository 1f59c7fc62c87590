import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { VisibilitySource } from './appVisibility.types';

// The phone variant: the app is away while it is in the background or inactive (the app
// switcher, a system dialog on top); a state not yet known counts as visible.
const isAway = (state: AppStateStatus | null) => state === 'background' || state === 'inactive';

export const appVisibility: VisibilitySource = {
  isVisible() {
    return !isAway(AppState.currentState);
  },
  subscribe(listener) {
    let visible = appVisibility.isVisible();
    const subscription = AppState.addEventListener('change', (state) => {
      const next = !isAway(state);
      if (next === visible) return;
      visible = next;
      listener(next);
    });
    return () => subscription.remove();
  },
};
