import DOMPurify from 'dompurify';
import { pageHref } from '@/host/location';

// Rich text from the server or from users passes through here before it is shown.
// Only the tags and attributes below survive; links and images must resolve to http(s).

const ALLOWED_TAGS = [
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
];

const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'color',
  'style',
];

// Inline styles keep what editors use for emphasis and layout of text; anything that could
// lift content out of its box (position, fixed sizes over the screen) or load resources is dropped.
const ALLOWED_STYLE = new Set([
  'color',
  'background-color',
  'text-align',
  'text-indent',
  'text-decoration',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'vertical-align',
  'white-space',
  'word-break',
  'max-width',
]);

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

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const at = decl.indexOf(':');
      if (at < 0) return '';
      const prop = decl.slice(0, at).trim().toLowerCase();
      const value = decl.slice(at + 1).trim();
      if (!ALLOWED_STYLE.has(prop) || !value) return '';
      // url(), expression() and escapes could load or run something.
      if (/url\s*\(|expression|\\|javascript:|@import/i.test(value)) return '';
      return `${prop}: ${value}`;
    })
    .filter(Boolean)
    .join('; ');
}

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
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

/** Sanitised markup for v-html. Anything that is not text gives an empty result. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  if (typeof window === 'undefined') return '';
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  }) as string;
}
