import type { Session } from '@supabase/auth-js';

// The backend client hands out a fresh session object for the same sign-in (the first read,
// the initial notification, a tab regaining focus on web), so objects are compared by what
// identifies them: a token refresh changes the access token, a new sign-in the user.
function sessionIdentity(session: Session | null): string | null {
  if (!session) return null;
  return `${session.user?.id ?? ''}\n${session.access_token ?? ''}`;
}

export function isSameSession(a: Session | null, b: Session | null): boolean {
  return sessionIdentity(a) === sessionIdentity(b);
}
