// The on-screen keyboard's height, from the visual viewport: the part of the window it covers.
// A page that keeps its input bar above the keyboard listens while it lives.

function coveredHeight(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** Calls `fn` with the keyboard's height (0 when it hides) at every change; returns the function that stops. */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return () => {};
  let last = coveredHeight();
  const onResize = () => {
    const h = coveredHeight();
    if (h === last) return;
    last = h;
    fn(h);
  };
  vv.addEventListener('resize', onResize);
  return () => vv.removeEventListener('resize', onResize);
}
