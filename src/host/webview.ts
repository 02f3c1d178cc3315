/**
 * True only for absolute http: or https: addresses. Web views, external
 * links and server-given targets all go through this one check, so
 * `javascript:`, `data:`, `file:` and relative addresses never open.
 */
export function isHttpUrl(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
