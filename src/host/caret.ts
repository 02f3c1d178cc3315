// The caret of a text field: where typing goes, and putting it back after the
// app changed the text.
type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The caret (selection end) of the field; the text's end when the field is gone. */
export function getCaret(el: TextField | null | undefined, fallback = 0): number {
  if (!el) return fallback;
  const end = el.selectionEnd;
  return typeof end === 'number' ? end : el.value.length;
}

/** Puts the caret at `pos` (clamped to the text). */
export function setCaret(el: TextField | null | undefined, pos: number): void {
  if (!el) return;
  const at = Math.max(0, Math.min(el.value.length, pos));
  try {
    el.setSelectionRange(at, at);
  } catch {
    // Some field types refuse a selection; the caret then stays where it is.
  }
}
