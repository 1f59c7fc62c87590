import type { AppConfig } from '../../backend/appConfig';
import type { GeoGateStatus, GeoJurisdiction } from '../../backend/types';
import type { ConsoleState } from './consoleState';

// What a command's answer changes in the console state, shown at once while the full reload
// runs behind it. Each gives the patch for the state as it is when the answer arrives, or null
// when the answer changes nothing that is shown (nothing loaded yet, or no usable answer).
export type AnswerApplier<T> = (answer: T, state: ConsoleState) => Partial<ConsoleState> | null;

// A switch of the live configuration answers with the whole new configuration. The maintenance
// message follows it, as it follows every load.
export const applyAppConfig: AnswerApplier<AppConfig> = (config, state) =>
  state.dashboard === null
    ? null
    : {
        dashboard: { ...state.dashboard, app_config: config },
        fields: { ...state.fields, maintenanceMessage: config.maintenance.message },
      };

// A gate policy change answers with the gate's whole record, read in the same change.
export const applyGeoGateStatus: AnswerApplier<GeoGateStatus | null> = (status, state) =>
  status === null ? null : { geoGate: { status, error: null } };

// The backend lists restricted jurisdictions first, each group by code.
function listedBefore(a: GeoJurisdiction, b: GeoJurisdiction): boolean {
  const aBlocked = a.real_play_blocked === true;
  const bBlocked = b.real_play_blocked === true;
  if (aBlocked !== bBlocked) return aBlocked;
  return a.code < b.code;
}

// The restricted list with one stored row in its place: the row of the same code is replaced,
// and the row moves to where the backend would list it.
export function withJurisdiction(
  rows: GeoJurisdiction[],
  stored: GeoJurisdiction,
): GeoJurisdiction[] {
  const others = rows.filter((row) => row.code !== stored.code);
  const at = others.findIndex((row) => listedBefore(stored, row));
  return at === -1 ? [...others, stored] : [...others.slice(0, at), stored, ...others.slice(at)];
}

// A jurisdiction command answers with the row it stored.
export const applyJurisdiction: AnswerApplier<GeoJurisdiction | null> = (stored, state) => {
  const status = state.geoGate.status;
  if (stored === null || status === null) return null;
  const jurisdictions = withJurisdiction(status.jurisdictions ?? [], stored);
  return { geoGate: { ...state.geoGate, status: { ...status, jurisdictions } } };
};
