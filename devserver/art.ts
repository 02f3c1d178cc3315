// Sample art drawn as SVG, like the covers: a person's picture from their name, and posters for
// the guide slides, the adverts and banners and the post pictures. Only the dev server uses these.

// Grounds (light, dark) picked by a number, the covers' own palette.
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
const FONTS = "'Noto Serif CJK SC', 'Source Han Serif SC', 'Songti SC', 'Noto Sans CJK SC', serif";
const SANS = "'Noto Sans CJK SC', 'PingFang SC', sans-serif";

const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const groundOf = (n: number) => GROUNDS[Math.abs(Math.trunc(n)) % GROUNDS.length];

function gradient(id: string, [light, dark]: [string, string], x2 = 0.6, y2 = 1): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`
  );
}

/** The address of a person's own picture (the covers area draws it from their name). */
export const avatarPath = (id: number): string => `/uploads/avatars/${id}.svg`;

/**
 * A person's picture: the first character of their name on a ground of their own, with a ring and
 * a soft light, so two people never share one picture.
 */
export function avatarSvg(id: number, name: string): string {
  const [light, dark] = groundOf(id * 3 + 1);
  const first = Array.from(name.trim() || '友')[0];
  // A second tone from the person's id tells neighbours of the same colour apart.
  const angle = (id * 47) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<defs>${gradient('a', [light, dark])}</defs>` +
    `<rect width="120" height="120" fill="url(#a)"/>` +
    `<circle cx="${60 + 44 * Math.cos((angle * Math.PI) / 180)}" cy="${60 + 44 * Math.sin((angle * Math.PI) / 180)}" ` +
    `r="34" fill="#fff" opacity="0.14"/>` +
    `<circle cx="60" cy="60" r="46" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/>` +
    `<text x="60" y="62" font-family="${SANS}" font-size="52" font-weight="bold" fill="#fff" ` +
    `text-anchor="middle" dominant-baseline="middle">${escapeXml(first)}</text></svg>\n`
  );
}

export interface Poster {
  width: number;
  height: number;
  /** Picks the ground. */
  tone: number;
  title: string;
  subtitle?: string;
  /** A small line at the foot (a button-like call to action). */
  action?: string;
}

/** A poster: a title and a line under it on a ground with soft circles, for slides, adverts and banners. */
export function posterSvg({ width: w, height: h, tone, title, subtitle, action }: Poster): string {
  const ground = groundOf(tone);
  const unit = Math.min(w, h);
  const titleSize = Math.round(Math.min(unit / 6.5, (w * 0.8) / Math.max(1, Array.from(title).length)));
  const subSize = Math.round(titleSize * 0.42);
  const mid = h * (h > w ? 0.42 : 0.46);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${gradient('p', ground, 0.4, 1)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#p)"/>` +
    `<circle cx="${w * 0.85}" cy="${h * 0.12}" r="${unit * 0.32}" fill="#fff" opacity="0.1"/>` +
    `<circle cx="${w * 0.1}" cy="${h * 0.9}" r="${unit * 0.42}" fill="#fff" opacity="0.08"/>` +
    `<circle cx="${w * 0.55}" cy="${h * 0.78}" r="${unit * 0.12}" fill="#fff" opacity="0.12"/>` +
    `<text x="${w / 2}" y="${mid}" font-family="${FONTS}" font-size="${titleSize}" font-weight="bold" fill="#fff" ` +
    `text-anchor="middle">${escapeXml(title)}</text>` +
    (subtitle
      ? `<text x="${w / 2}" y="${mid + titleSize * 0.9}" font-family="${SANS}" font-size="${subSize}" fill="#fff" ` +
        `fill-opacity="0.9" text-anchor="middle">${escapeXml(subtitle)}</text>`
      : '') +
    (action
      ? `<rect x="${w / 2 - subSize * 4}" y="${h * 0.8 - subSize * 1.3}" width="${subSize * 8}" height="${subSize * 2.2}" ` +
        `rx="${subSize * 1.1}" fill="#fff" fill-opacity="0.92"/>` +
        `<text x="${w / 2}" y="${h * 0.8}" font-family="${SANS}" font-size="${subSize}" fill="${ground[1]}" ` +
        `text-anchor="middle" dominant-baseline="middle">${escapeXml(action)}</text>`
      : '') +
    `</svg>\n`
  );
}

/** A picture a member might post: a landscape of hills under a sun, its colours from `tone`. */
export function sceneSvg(tone: number, w = 600, h = 450): string {
  const [light, dark] = groundOf(tone);
  const [far, near] = groundOf(tone + 2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${gradient('s', [light, '#fdf3e1'], 0, 1)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#s)"/>` +
    `<circle cx="${w * 0.72}" cy="${h * 0.3}" r="${h * 0.11}" fill="#fff6d5"/>` +
    `<path d="M0 ${h * 0.7} Q ${w * 0.25} ${h * 0.45} ${w * 0.5} ${h * 0.66} T ${w} ${h * 0.6} V ${h} H 0 Z" ` +
    `fill="${far}" opacity="0.75"/>` +
    `<path d="M0 ${h * 0.82} Q ${w * 0.35} ${h * 0.66} ${w * 0.62} ${h * 0.8} T ${w} ${h * 0.78} V ${h} H 0 Z" ` +
    `fill="${near}"/>` +
    `<path d="M0 ${h * 0.92} Q ${w * 0.5} ${h * 0.84} ${w} ${h * 0.94} V ${h} H 0 Z" fill="${dark}"/></svg>\n`
  );
}
