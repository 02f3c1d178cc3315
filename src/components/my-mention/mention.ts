// The rules of the mention field as plain functions: when the friend list
// opens, which keyword it searches, how a chosen name goes into the text, and
// the conversion of mentions between names and titles along an option tree.

export interface MentionChars {
  /** The character that starts a mention. */
  char: string;
  /** Written before an inserted name. */
  left: string;
  /** Written after it. */
  right: string;
}

export const DEFAULT_CHARS: MentionChars = { char: '@', left: '@', right: ' ' };

const clampCaret = (text: string, caret: number) => Math.max(0, Math.min(text.length, Math.floor(caret) || 0));

/**
 * True when the text just before the caret is the mention character at the
 * start of the text or after white space. Only the characters before the caret
 * count, so a caret inside the text never looks at its end.
 */
export function mentionTriggered(text: string, caret: number, char = DEFAULT_CHARS.char): boolean {
  if (!char) return false;
  const before = text.slice(0, clampCaret(text, caret));
  if (!before.endsWith(char)) return false;
  const at = before.length - char.length;
  return at === 0 || /\s/.test(before[at - 1]);
}

/** What follows the last mention character before the caret; empty when there is none. */
export function mentionKeyword(text: string, caret: number, char = DEFAULT_CHARS.char): string {
  if (!char) return '';
  const before = text.slice(0, clampCaret(text, caret));
  const at = before.lastIndexOf(char);
  return at < 0 ? '' : before.slice(at + char.length);
}

/**
 * The text with `name` put in place of the mention being typed (from the last
 * mention character before the caret up to the caret), and the caret behind the
 * closing delimiter, so what is typed next follows the mention instead of
 * running into it.
 */
export function insertMention(
  text: string,
  caret: number,
  name: string,
  chars: MentionChars = DEFAULT_CHARS,
): { text: string; caret: number } {
  const end = clampCaret(text, caret);
  const found = chars.char ? text.slice(0, end).lastIndexOf(chars.char) : -1;
  const at = found < 0 ? end : found;
  return {
    text: text.slice(0, at) + chars.left + name + chars.right + text.slice(end),
    caret: at + chars.left.length + name.length + chars.right.length,
  };
}

// ------------------------------------------------------------------ conversion

export interface OptionNode {
  name: string;
  title: string;
  items?: OptionNode[];
}

const escapeClass = (s: string) => s.replace(/[\\\]^-]/g, '\\$&');

/** Every leaf's name path and title path, each mapped to the other. */
function tokenMap(tree: OptionNode[] | undefined, left: string, right: string): Map<string, string> {
  const map = new Map<string, string>();
  const walk = (nodes: OptionNode[], names: string, titles: string) => {
    for (const node of nodes) {
      const name = names ? `${names}/${node.name}` : String(node.name);
      const title = titles ? `${titles}/${node.title}` : String(node.title);
      if (node.items && node.items.length) walk(node.items, name, title);
      else {
        map.set(left + name + right, left + title + right);
        map.set(left + title + right, left + name + right);
      }
    }
  };
  if (Array.isArray(tree)) walk(tree, '', '');
  return map;
}

function convert(text: string, tree: OptionNode[] | undefined, left: string, right: string, value: boolean): string {
  if (!text) return '';
  if (!right) return text;
  const map = tokenMap(tree, left, right);
  if (!map.size) return text;
  const stop = escapeClass(left + right);
  const candidates = new Set<string>();
  for (const m of text.matchAll(new RegExp(`[^${stop}]+(?=${right.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')})`, 'g'))) {
    candidates.add(m[0]);
  }
  let out = text;
  for (const candidate of candidates) {
    const token = left + candidate + right;
    const entry = map.get(token);
    if (entry === undefined || (value && entry === left)) continue;
    // By position, not String.replace: a "$" in a name must stay as written.
    const at = out.indexOf(token);
    if (at >= 0) out = out.slice(0, at) + entry + out.slice(at + token.length);
  }
  return out;
}

/** The text with each mention's name path turned into its title path (and back). */
export function transationLabel(text: string, tree: OptionNode[] | undefined, left: string, right: string): string {
  return convert(text, tree, left, right, false);
}

/** As `transationLabel`, leaving a mention alone whose entry is the left delimiter by itself. */
export function transationValue(text: string, tree: OptionNode[] | undefined, left: string, right: string): string {
  return convert(text, tree, left, right, true);
}
