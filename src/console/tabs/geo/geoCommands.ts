import type { GeoPolicy, RestrictedJurisdiction } from '../../../backend/adminApi';
import { setGeoPolicy, setRestrictedJurisdiction } from '../../../backend/adminApi';
import { applyGeoGateStatus, applyJurisdiction } from '../../state/commandAnswers';

// The commands the Geo tab hands to the command runner, each with how its answer shows at once.
// The runner then reloads the dashboard and the tab's own record; that reload never fails the
// command, its failure shows on the tab instead.

export function geoPolicyCommand(policy: GeoPolicy) {
  return { action: () => setGeoPolicy(policy), options: { applyAnswer: applyGeoGateStatus } };
}

export function jurisdictionCommand(
  jurisdiction: RestrictedJurisdiction,
  afterSuccess: () => void = () => {},
) {
  return {
    action: async () => {
      const stored = await setRestrictedJurisdiction(jurisdiction);
      afterSuccess();
      return stored;
    },
    options: { applyAnswer: applyJurisdiction },
  };
}
