/**
 * A load shared by every caller while it runs and once it has succeeded. A failed one, such as a download lost to
 * the connection, is forgotten, so the next call tries again instead of failing at once for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
