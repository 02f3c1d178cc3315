// The system clipboard, with the old copy command where the clipboard API is refused.
import { fault, why } from './fault';
import { log } from './log';

function copyByTextarea(text: string): boolean {
  const ta = document.createElement('textarea');
  ta.value = text;
  ta.setAttribute('readonly', '');
  // Invisible through opacity rather than `display:none`, since the text must be rendered to be
  // selected; the fixed position keeps the page from scrolling to it.
  ta.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.appendChild(ta);
  ta.select();
  let ok = false;
  try {
    // A refused copy may return false or throw; both end as false, and the textarea is removed
    // either way.
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  ta.remove();
  return ok;
}

export async function setClipboardData(opts: { data: string }): Promise<void> {
  const text = String(opts.data ?? '');
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch (err) {
    log.debug('clipboard API refused, trying the fallback', why(err));
  }
  // Reached both when the clipboard API is absent and when its write was rejected; the caller sees
  // a failure only if the textarea copy fails too.
  if (!copyByTextarea(text)) throw fault('setClipboardData:fail 剪贴板不可用');
}

export async function getClipboardData(): Promise<string> {
  if (!navigator.clipboard?.readText) throw fault('getClipboardData:fail 剪贴板不可用');
  try {
    return await navigator.clipboard.readText();
  } catch (err) {
    throw fault(`getClipboardData:fail ${why(err)}`);
  }
}
