// Snapshots made of raw answers through the real parsers, for tests that show what a tab makes
// of a malformed answer.
import type { AdminDashboard } from '../../backend/types';
import { parseDashboardWire } from './malformedWire';

export function dashboardFromWire(
  read: Record<string, unknown>,
  answers: { config?: unknown; monitoring?: unknown; growth?: unknown; seeds?: unknown } = {},
): AdminDashboard {
  return parseDashboardWire({ read, ...answers });
}
