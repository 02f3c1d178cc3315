import DOMPurify from 'dompurify';
import { pageHref } from '@/host/location';

// Rich text from the server or from users passes through here before it is shown.
// Each use names its allow-list: only those tags and attributes survive; links and
// images must resolve to http(s); inline styles keep a few bounded text styles.

/** What one use of the sanitiser lets through. */
export interface AllowList {
  tags: readonly string[];
  /** `style` among them keeps the bounded text styles below, nothing else. */
  attributes: readonly string[];
}

const RICH: AllowList = {
  tags: [
    'a',
    'b',
    'blockquote',
    'br',
    'caption',
    'code',
    'div',
    'em',
    'font',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'hr',
    'i',
    'img',
    'li',
    'ol',
    'p',
    'pre',
    's',
    'section',
    'small',
    'span',
    'strike',
    'strong',
    'sub',
    'sup',
    'table',
    'tbody',
    'td',
    'tfoot',
    'th',
    'thead',
    'tr',
    'u',
    'ul',
  ],
  attributes: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'style'],
};

// Chapter text: every line must keep the line pitch, so nothing but paragraphs,
// breaks and plain spans, with no attributes at all (no style, no images).
const READER: AllowList = { tags: ['p', 'br', 'span'], attributes: [] };

export const SANITIZE_PROFILES = Object.freeze({ rich: RICH, reader: READER });
export type SanitizeProfile = keyof typeof SANITIZE_PROFILES;

// ----------------------------------------------------------------- styles

type Bounds = Partial<Record<string, [number, number]>>;

/** A length whose unit is listed and whose number lies in that unit's range. */
function boundedLength(value: string, bounds: Bounds, keywords: readonly string[] = []): boolean {
  if (keywords.includes(value)) return true;
  const m = /^(\d+(?:\.\d+)?|\.\d+)([a-z%]*)$/.exec(value);
  if (!m) return false;
  const range = bounds[m[2]];
  const n = Number(m[1]);
  return !!range && n >= range[0] && n <= range[1];
}

const COLOR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgba?|hsla?)\([\d.%\s,/deg]*\))$/;
const FONT_SIZE_WORDS = ['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger'];

// Text styles only, and sizes within what a paragraph of text could use: margins,
// padding, positions and widths could lift content over the rest of the page.
const STYLE_RULES: Record<string, (value: string) => boolean> = {
  color: (v) => COLOR.test(v),
  'background-color': (v) => COLOR.test(v),
  'font-weight': (v) => /^(normal|bold|bolder|lighter|[1-9]00)$/.test(v),
  'font-style': (v) => /^(normal|italic|oblique)$/.test(v),
  'text-align': (v) => /^(left|right|center|justify|start|end)$/.test(v),
  'text-decoration': (v) => /^(none|underline|line-through|overline)( (underline|line-through|overline))*$/.test(v),
  'font-size': (v) =>
    boundedLength(v, { px: [10, 40], pt: [8, 30], em: [0.6, 2.5], rem: [0.6, 2.5], '%': [60, 250] }, FONT_SIZE_WORDS),
  'line-height': (v) =>
    boundedLength(v, { '': [1, 3], px: [12, 80], em: [1, 3], rem: [1, 3], '%': [100, 300] }, ['normal']),
  'text-indent': (v) => boundedLength(v, { '': [0, 0], px: [0, 64], em: [0, 4], rem: [0, 4] }),
};

/** The declarations of `style` that pass the rules above, as one normalised text. */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const at = decl.indexOf(':');
      if (at < 0) return '';
      const prop = decl.slice(0, at).trim().toLowerCase();
      const value = decl
        .slice(at + 1)
        .trim()
        .toLowerCase()
        .replace(/\s*!important$/, '')
        .replace(/\s+/g, ' ');
      const rule = STYLE_RULES[prop];
      return rule && value && rule(value) ? `${prop}: ${value}` : '';
    })
    .filter(Boolean)
    .join('; ');
}

// ---------------------------------------------------------------- sanitise

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** The address resolved against the page, or null unless it is http(s). */
export function safeHttpUrl(value: string, base?: string): string | null {
  const text = value.trim();
  if (!text) return null;
  try {
    const url = new URL(text, base ?? pageHref());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // Runs on the attributes the allow-list kept, whichever list it was.
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (!el.getAttribute) return;
    for (const attr of ['href', 'src']) {
      const value = el.getAttribute(attr);
      if (value === null) continue;
      const safe = safeHttpUrl(value);
      if (safe) el.setAttribute(attr, safe);
      else el.removeAttribute(attr);
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
    const style = el.getAttribute('style');
    if (style !== null) {
      const cleaned = cleanStyle(style);
      if (cleaned) el.setAttribute('style', cleaned);
      else el.removeAttribute('style');
    }
  });
  purifier = p;
  return p;
}

/**
 * Sanitised markup for v-html under the allow-list of one use (`rich` unless
 * named). Anything that is not text gives an empty result.
 */
export function sanitize(html: unknown, allow: SanitizeProfile | AllowList = 'rich'): string {
  if (typeof html !== 'string' || !html) return '';
  if (typeof window === 'undefined') return '';
  const list = typeof allow === 'string' ? SANITIZE_PROFILES[allow] : allow;
  if (!list) return '';
  const attributes = [...list.attributes];
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS: [...list.tags],
    ALLOWED_ATTR: attributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  }) as string;
}

/** The rich-text allow-list: what rules pages and notices show. */
export function sanitizeHtml(html: unknown): string {
  return sanitize(html, 'rich');
}
