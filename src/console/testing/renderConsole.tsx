import type { Session } from '@supabase/auth-js';
import { act, render } from '@testing-library/react-native';

import type { AdminDashboard } from '../../backend/types';
import { ConsoleRoot } from '../ConsoleRoot';
import type { ConsoleDeps } from '../state/consoleDeps';
import { makeSession } from './consoleFixtures';
import { createFakeConsoleDeps } from './fakeConsoleDeps';

type RenderOptions = {
  session?: Session | null;
  dashboard?: AdminDashboard;
  adjust?: (deps: ReturnType<typeof createFakeConsoleDeps>) => void;
  // Replaces the fake's dialog presenter; absent means the shell draws its own dialog.
  presentConfirmation?: ConsoleDeps['presentConfirmation'];
};

// Renders the whole console on a fake backend and lets the first session read settle.
export async function renderConsole({
  session = makeSession(),
  dashboard,
  adjust,
  presentConfirmation,
}: RenderOptions = {}) {
  const fake = createFakeConsoleDeps();
  fake.backend.persistedSession = session;
  if (dashboard) fake.backend.dashboard = dashboard;
  adjust?.(fake);
  const deps: ConsoleDeps = { ...fake.deps, presentConfirmation };
  const view = render(<ConsoleRoot deps={deps} />);
  await act(async () => {});
  return { ...view, fake };
}
