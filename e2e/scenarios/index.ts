import type { Scenario } from '../harness';
import { overviewScenarios } from './overview';

// Every browser scenario, run in this order over one local stack (one web build per run).
// Each tab adds its own module here.
export const SCENARIOS: Scenario[] = [...overviewScenarios];
