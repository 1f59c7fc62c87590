// Bundled in place of @supabase/auth-js's index for the app's own files (metro/authStandIns.js):
// the app takes AuthClient alone from it, besides types, and the index re-exports the admin API
// and every error class and lock, which would keep GoTrueAdminApi in the bundle beside its
// stand-in.
export { default as AuthClient } from '@supabase/auth-js/dist/module/AuthClient';
