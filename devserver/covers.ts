// Sample book covers: the title on a coloured ground, drawn as SVG from the book's own record so
// every seeded book looks like a different book in lists.

export interface CoverBook {
  id: number;
  name: string;
  nickname: string;
}

// Ground colours (light, dark) picked by book id.
const GROUNDS: [string, string][] = [
  ['#4f86f7', '#1f4fb8'],
  ['#e0685a', '#a3302a'],
  ['#37b58a', '#16775a'],
  ['#f0a33a', '#b8650f'],
  ['#8d63d8', '#54309b'],
  ['#3fb0c8', '#1a6f86'],
  ['#d65a8f', '#922a5a'],
  ['#5d6b82', '#2d3648'],
];

// The browser draws these covers with its own fonts: a serif first, then a CJK face.
const FONTS = "'Noto Serif CJK SC', 'Source Han Serif SC', 'Songti SC', 'Noto Sans CJK SC', serif";

const WIDTH = 300;
const HEIGHT = 400;

function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Title lines of about even length: words when the title has spaces, else characters, at most three. */
function titleLines(name: string): string[] {
  const spaced = /\s/.test(name);
  const units = spaced ? name.split(/\s+/) : Array.from(name);
  const length = Array.from(name).length;
  const count = Math.min(3, Math.ceil(length / (spaced ? 12 : 5)));
  const perLine = Math.ceil(length / count);
  const lines: string[] = [];
  let line = '';
  for (const unit of units) {
    const next = line && spaced ? `${line} ${unit}` : line + unit;
    if (line && Array.from(next).length > perLine && lines.length < count - 1) {
      lines.push(line);
      line = unit;
    } else line = next;
  }
  lines.push(line);
  return lines;
}

export function coverSvg({ id, name, nickname }: CoverBook): string {
  const [light, dark] = GROUNDS[Math.abs(Math.trunc(id)) % GROUNDS.length];
  const lines = titleLines(name.trim() || '未命名');
  const longest = Math.max(...lines.map((l) => Array.from(l).length));
  // Latin letters are about half as wide as Chinese characters.
  const size = Math.min(56, Math.floor(230 / (/\s/.test(name) ? longest * 0.55 : longest)));
  const top = 150 - ((lines.length - 1) * size * 1.25) / 2;
  const title = lines
    .map((l, i) => `<tspan x="${WIDTH / 2}" y="${Math.round(top + i * size * 1.25)}">${escapeXml(l)}</tspan>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1">` +
    `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>` +
    // The spine's shadow and a thin frame make it read as a book rather than a tile.
    `<rect width="14" height="${HEIGHT}" fill="#000" opacity="0.18"/>` +
    `<rect x="28" y="24" width="${WIDTH - 48}" height="${HEIGHT - 48}" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="2"/>` +
    `<circle cx="${WIDTH - 40}" cy="${HEIGHT - 70}" r="90" fill="#fff" opacity="0.08"/>` +
    `<text font-family="${FONTS}" font-size="${size}" font-weight="bold" fill="#fff" text-anchor="middle">${title}</text>` +
    `<line x1="120" y1="${HEIGHT - 96}" x2="180" y2="${HEIGHT - 96}" stroke="#fff" stroke-opacity="0.7" stroke-width="2"/>` +
    `<text x="${WIDTH / 2}" y="${HEIGHT - 62}" font-family="${FONTS}" font-size="22" fill="#fff" fill-opacity="0.9" ` +
    `text-anchor="middle">${escapeXml(nickname)} 著</text></svg>\n`
  );
}
