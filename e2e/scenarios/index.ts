import type { Scenario } from '../harness';
import { attentionAndLookupScenarios } from './attentionAndLookup';
import { auditTrailScenarios } from './auditTrail';
import { commandSafetyScenarios } from './commandSafety';
import { densityScenarios } from './density';
import { faultScenarios } from './faults';
import { geoScenarios } from './geo';
import { layoutScenarios } from './layout';
import { localChainScenarios } from './localChain';
import { matchesAndProfilesScenarios } from './matchesAndProfiles';
import { overviewScenarios } from './overview';
import { settlementsAndRealPlayScenarios } from './settlementsAndRealPlay';
import { seedsLogsFeedbackScenarios } from './seedsLogsFeedback';

// Every browser scenario, run in this order over one local stack (one web build per run).
// Each tab adds its own module here.
export const SCENARIOS: Scenario[] = [
  ...overviewScenarios,
  ...attentionAndLookupScenarios,
  ...seedsLogsFeedbackScenarios,
  ...auditTrailScenarios,
  ...geoScenarios,
  ...settlementsAndRealPlayScenarios,
  ...commandSafetyScenarios,
  ...matchesAndProfilesScenarios,
  ...layoutScenarios,
  ...densityScenarios,
  ...localChainScenarios,
  // Last: its slow answers go through to the backend, so their commands stay applied.
  ...faultScenarios,
];
