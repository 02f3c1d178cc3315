// Chapter HTML as the reader lays it out: the title as escaped text in its own
// paragraph, then the sanitised content regrouped into a flat run of
// paragraphs, so every top-level block of the laid-out chapter is one `p`
// that a page can draw on its own.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text that shows as itself inside HTML. */
export function escapeText(text: unknown): string {
  const s = typeof text === 'string' ? text : text == null ? '' : String(text);
  return s.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * Markup that holds only `p`, `br` and attribute-free `span` (what the reader's
 * sanitiser lets through) as a flat list of paragraphs. A plain span draws
 * nothing of its own and is dropped; loose text between paragraphs becomes a
 * paragraph of its own; whitespace between paragraphs goes.
 */
export function toParagraphs(cleanHtml: string): string[] {
  const out: string[] = [];
  const flat = cleanHtml.replace(/<\/?span>/g, '');
  let loose = '';
  const flush = () => {
    if (loose.trim() !== '') out.push(loose);
    loose = '';
  };
  // After sanitising, a `p` is never nested and carries no attributes.
  const re = /<p>([\s\S]*?)<\/p>/g;
  let at = 0;
  for (let m = re.exec(flat); m; m = re.exec(flat)) {
    loose += flat.slice(at, m.index);
    flush();
    out.push(m[1]);
    at = re.lastIndex;
  }
  loose += flat.slice(at).replace(/<\/?p>/g, '');
  flush();
  return out;
}

/** The chapter's text: its title paragraph followed by its content paragraphs. */
export function chapterHtml(title: unknown, cleanContent: string): string {
  return [escapeText(title), ...toParagraphs(cleanContent)].map((p) => `<p>${p}</p>`).join('');
}

/** The paragraphs of a chapter text made by `chapterHtml`, each with its `p` element. */
export function splitParagraphs(text: string | undefined): string[] {
  if (!text) return [];
  const parts = text.split('</p>');
  parts.pop();
  return parts.map((p) => `${p}</p>`);
}
