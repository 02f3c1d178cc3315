// The address the app itself was loaded from. Node tools and tests without a
// page get null, so callers pick their own fallback.

function hasPage(): boolean {
  return typeof location !== 'undefined' && /^https?:/.test(location.protocol);
}

/** The app page's origin (`http://host:port`), or null outside an http(s) page. */
export function pageOrigin(): string | null {
  if (!hasPage() || !location.origin || location.origin === 'null') return null;
  return location.origin;
}

/** The app page's full address, the base relative addresses resolve against; undefined without a page. */
export function pageHref(): string | undefined {
  return typeof location !== 'undefined' ? location.href : undefined;
}
