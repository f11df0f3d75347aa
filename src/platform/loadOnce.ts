/**
 * A load shared by every caller: it runs at the first call, and later calls
 * get the same promise. One that failed (a chunk lost to a bad network) is
 * forgotten, so the next call tries again instead of failing for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}
