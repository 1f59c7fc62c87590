// The backend refuses every admin read of a wallet that is not an administrator's with
// SQLSTATE 42501 ("Admin access is required."); any other failure is not about access.
export function isAccessRefusal(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { code?: unknown }).code === '42501'
  );
}
