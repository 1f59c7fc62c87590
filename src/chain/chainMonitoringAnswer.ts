import type { ChainMonitoring } from './chainMonitoringTypes';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The backend's answer is taken as it is, but only when it has the lists the console
// renders; anything else (an empty body, a text, a half record) counts as no answer.
export function isChainMonitoringAnswer(value: unknown): value is ChainMonitoring {
  if (!isRecord(value)) return false;
  const program = value.program;
  return (
    (program === null || isRecord(program)) &&
    Array.isArray(value.accounts) &&
    Array.isArray(value.escrows)
  );
}
