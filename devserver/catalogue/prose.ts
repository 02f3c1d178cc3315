// Deterministic chapter text: Chinese prose with CJK punctuation, a few Latin words and digits,
// and one very long unbroken Latin token, as HTML paragraphs. The same seed always gives the
// same text, so tests and screenshots can name what a chapter says.

/** A small seeded generator (mulberry32): fast, and stable across Node versions. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PHRASES = [
  '夜色渐深',
  '她推开那扇旧木门',
  '风从山口吹来',
  '街角的灯一盏盏亮起',
  '他没有回头',
  '雨落在青石板上',
  '远处传来钟声',
  '我们终于明白',
  '那封信一直没有寄出',
  '城里的人都在等',
  '茶已经凉了',
  '每一步都很慢',
  '书页被翻得发黄',
  '窗外是一片海',
  '故事从这里开始',
  '没有人知道答案',
  '火车驶过平原',
  '他把地图折好',
  '屋檐下挂着风铃',
  '天边泛起鱼肚白',
];
const LATIN = ['OK', 'Wi-Fi', 'iPhone', 'Tamarn', 'email', 'DNA', 'Hello', 'NASA'];
const COMMAS = ['，', '，', '，', '、', '；', '——'];
const ENDS = ['。', '。', '。', '！', '？', '……', '。”'];

/** The long token a reader must break somewhere: 160 Latin letters without a space. */
export const LONG_TOKEN =
  'Pneumonoultramicroscopicsilicovolcanoconiosis'.repeat(3) + 'Supercalifragilistic'.slice(0, 25);

function sentence(rand: () => number): string {
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const parts: string[] = [];
  const n = 2 + Math.floor(rand() * 3);
  for (let i = 0; i < n; i++) {
    let phrase = pick(PHRASES);
    const r = rand();
    if (r < 0.08) phrase += pick(LATIN);
    else if (r < 0.14) phrase = `${2000 + Math.floor(rand() * 30)}年，${phrase}`;
    else if (r < 0.18) phrase = `“${phrase}”`;
    else if (r < 0.2) phrase += `《${pick(PHRASES).slice(0, 4)}》`;
    parts.push(phrase);
  }
  return parts.map((p, i) => p + (i < parts.length - 1 ? pick(COMMAS) : pick(ENDS))).join('');
}

/**
 * The text of one chapter: `size` characters of prose (markup not counted) split into
 * paragraphs, each wrapped in a `p` element; the long token sits in the second paragraph.
 */
export function chapterHtml(seed: number, size: number): string {
  const rand = seededRandom(seed);
  const paragraphs: string[] = [];
  let count = 0;
  let token = false;
  while (count < size) {
    let p = '';
    const sentences = 1 + Math.floor(rand() * 5);
    for (let i = 0; i < sentences; i++) p += sentence(rand);
    if (!token && paragraphs.length === 1) {
      p = `${p.slice(0, -1)}，${LONG_TOKEN}。`;
      token = true;
    }
    if (count + p.length > size) p = p.slice(0, Math.max(1, size - count - 1)) + '。';
    if (count + p.length > size) p = p.slice(0, size - count);
    paragraphs.push(p);
    count += p.length;
  }
  return paragraphs.map((p) => `<p>${p}</p>`).join('');
}

/** The characters a reader sees, without the paragraph markup. */
export function plainLength(html: string): number {
  return html.replace(/<\/?p>/g, '').length;
}
