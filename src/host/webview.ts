/**
 * True only for absolute http: or https: addresses. Web views, external
 * links and server-given targets all go through this one check, so
 * `javascript:`, `data:`, `file:` and relative addresses never open.
 */
// A text argument gets a plain boolean (so a false answer does not narrow the
// text away); anything else is narrowed to string on a true answer.
export function isHttpUrl(address: string): boolean;
export function isHttpUrl(address: unknown): address is string;
export function isHttpUrl(address: unknown): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Listens to messages posted by one frame of the app. A message counts only
 * when it comes from that frame's own window and from the app's origin, so
 * another page or frame can't speak for it. Returns the function that stops listening.
 */
export function listenToFrame(
  frame: () => HTMLIFrameElement | null | undefined,
  onData: (data: unknown) => void,
): () => void {
  const onMessage = (ev: MessageEvent) => {
    const win = frame()?.contentWindow;
    if (!win || ev.source !== win || ev.origin !== window.location.origin) return;
    onData(ev.data);
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}
