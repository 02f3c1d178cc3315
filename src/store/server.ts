// The request layer imports the store, so store actions load it (and the
// endpoint table with it) only when they run.
export async function server() {
  const [{ default: $newrequest }, { default: api }] = await Promise.all([
    import('@/utils/request'),
    import('@/utils/api'),
  ]);
  return { $newrequest, api };
}

/** The part of a server reply that store actions read. */
export interface Reply<T> {
  code?: number | string;
  msg?: string;
  data: T;
}
