import type { GeoPolicy, RestrictedJurisdiction } from '../../../backend/adminApi';
import { setGeoPolicy, setRestrictedJurisdiction } from '../../../backend/adminApi';

// The actions the Geo tab hands to the command runner. The tab's own record is reloaded inside
// each action once the backend has accepted the change, so before the runner shows its success
// text; that reload never fails, its failure shows on the tab instead.

export async function applyGeoPolicy(policy: GeoPolicy, reloadGeo: () => Promise<void>) {
  await setGeoPolicy(policy);
  await reloadGeo();
}

export async function applyJurisdiction(
  jurisdiction: RestrictedJurisdiction,
  afterSuccess: () => Promise<void>,
) {
  await setRestrictedJurisdiction(jurisdiction);
  await afterSuccess();
}
