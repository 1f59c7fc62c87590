// The one way this layer calls a remote procedure: the backend's error record is thrown
// exactly as the backend gave it, and a failure raised by the client passes through. A request
// that got no answer at all (a dropped connection, a passed time limit) is raised as an
// exception with one readable line, and a 2xx answer that is not JSON becomes an error record
// naming the status.
import { procedureErrorOf } from './backendFailure';
import { supabase } from './supabase';

export type ProcedureParams = { [name: string]: unknown };

export type ProcedureAnswer = { data: unknown; error: unknown };

export async function answerProcedure(
  name: string,
  params?: ProcedureParams,
): Promise<ProcedureAnswer> {
  const { data, error, status, statusText } = await supabase.rpc(name, params);
  if (!error) return { data: data as unknown, error: null };
  const failure = procedureErrorOf(error, status, statusText);
  if ('raise' in failure) throw failure.raise;
  return { data: null, error: failure.error };
}

export async function callProcedure(name: string, params?: ProcedureParams): Promise<unknown> {
  const { data, error } = await answerProcedure(name, params);
  if (error) throw error;
  return data;
}

// Builds a parameter object from entries whose value is undefined when they are to be left
// out, so that the procedure's own default applies.
export function procedureParams(entries: { [name: string]: unknown }): ProcedureParams {
  const params: ProcedureParams = {};
  for (const [name, value] of Object.entries(entries)) {
    if (value !== undefined) params[name] = value;
  }
  return params;
}
