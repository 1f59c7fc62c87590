// Runs an on-demand load at most once at a time and keeps its result. A failed load is
// forgotten, so a later call tries again (a dropped connection while fetching a web chunk).
// The load starts inside a promise: on Android an `import()` evaluates the module at once and
// throws rather than rejects when the module fails, and callers expect a rejection.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= Promise.resolve()
      .then(load)
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  };
}
