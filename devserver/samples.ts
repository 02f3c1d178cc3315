// Sample pictures (covers, avatars, guide slides, adverts, card frames) drawn as tiny SVG files,
// and two sample web pages, written at start-up so the seeded replies point at files that exist.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { posterSvg, sceneSvg } from './art';

function svg(width: number, height: number, fill: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${fill}"/>` +
    `<text x="50%" y="50%" font-family="sans-serif" font-size="${Math.round(Math.min(width, height) / 6)}" ` +
    `fill="#ffffff" text-anchor="middle" dominant-baseline="middle">${label}</text></svg>\n`
  );
}

/** A card frame: a coloured border with a clear middle, so the cover shows through. */
function frame(fill: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="280" viewBox="0 0 200 280">` +
    `<rect x="6" y="6" width="188" height="268" rx="14" fill="none" stroke="${fill}" stroke-width="12"/>` +
    `<rect x="60" y="248" width="80" height="26" rx="8" fill="${fill}"/>` +
    `<text x="100" y="266" font-family="sans-serif" font-size="16" fill="#ffffff" text-anchor="middle">${label}</text></svg>\n`
  );
}

const COLOURS = ['#3d83fe', '#e5574c', '#2bb673', '#f4a623', '#8e5cd9'];
const FACES = ['#ff7a1a', '#2bb673', '#3d83fe', '#e5484d', '#8e5cd9', '#f2a900'];

function ring(colour: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<circle cx="60" cy="60" r="52" fill="none" stroke="${colour}" stroke-width="10" stroke-dasharray="14 6"/>` +
    `<circle cx="60" cy="10" r="8" fill="${colour}"/></svg>\n`
  );
}

export const SAMPLE_FILES: Record<string, string> = {
  ...Object.fromEntries([1, 2, 3, 4].map((i) => [`cover${i}.svg`, svg(300, 400, COLOURS[i - 1], `Book ${i}`)])),
  ...Object.fromEntries([1, 2, 3].map((i) => [`avatar${i}.svg`, svg(120, 120, COLOURS[i], `U${i}`)])),
  // The art a user sees: guide slides, the start advert, the centre adverts, banners, post pictures.
  ...Object.fromEntries(
    [
      ['海量连载，每日更新', '在书库找到你的下一本书'],
      ['书吧里，与书友同读', '发帖、投票、抢红包'],
      ['收藏书卡，玩转沙龙', '阅读也能很好玩'],
    ].map(([title, subtitle], i) => [
      `guide${i + 1}.svg`,
      posterSvg({ width: 750, height: 1334, tone: i, title, subtitle }),
    ]),
  ),
  'ad_start.svg': posterSvg({
    width: 750,
    height: 1334,
    tone: 7,
    title: 'Tamarn互动文学',
    subtitle: '读故事，也写故事',
    action: '立即进入',
  }),
  'ad_index1.svg': posterSvg({
    width: 600,
    height: 800,
    tone: 3,
    title: '书库上新',
    subtitle: '按分类找好书',
    action: '去看看',
  }),
  'ad_index2.svg': posterSvg({
    width: 600,
    height: 800,
    tone: 1,
    title: '每日签到',
    subtitle: '连续签到领Zeb券',
    action: '去签到',
  }),
  'banner1.svg': posterSvg({ width: 750, height: 300, tone: 4, title: '幸运转盘', subtitle: '每天都有一次机会' }),
  'banner2.svg': posterSvg({
    width: 750,
    height: 300,
    tone: 5,
    title: '活动与福利',
    subtitle: '签到、书友活动、限定书卡',
  }),
  ...Object.fromEntries([1, 2, 3].map((i) => [`post${i}.svg`, sceneSvg(i * 2)])),
  ...Object.fromEntries([1, 2, 3, 4, 5].map((i) => [`card_type${i}.svg`, svg(200, 280, COLOURS[i - 1], `T${i}`)])),
  ...Object.fromEntries([1, 2, 3, 4, 5].map((i) => [`card_frame${i}.svg`, frame(COLOURS[i - 1], `T${i}`)])),
  'memory_back.svg': svg(160, 214, '#3b2a6d', '?'),
  // The lottery's "nothing won" sector: a picture of its own, not a person's.
  'prize_thanks.svg': svg(120, 120, COLOURS[4], '谢谢'),
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((i) => [`memory_face${i}.svg`, svg(160, 214, FACES[i - 1], `${i}`)])),
  ...Object.fromEntries([1, 2, 3].map((i) => [`card_level${i}.svg`, svg(60, 60, COLOURS[i + 1], `L${i}`)])),
  // The user centre: site-message categories and the contact page's QR codes.
  'msg_system.svg': svg(80, 80, COLOURS[0], '系统'),
  'msg_like.svg': svg(80, 80, COLOURS[1], '赞'),
  'msg_event.svg': svg(80, 80, COLOURS[3], '活动'),
  'qr_kefu.svg': svg(300, 300, '#333333', 'QR 客服'),
  'qr_editor.svg': svg(300, 300, '#333333', 'QR 总编'),
  // Avatar frames: a coloured ring with a clear middle, drawn over the avatar.
  ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((i) => [`frame${i}.svg`, ring(COLOURS[(i - 1) % COLOURS.length])])),
};

/** A small page the web view can show without internet (banners and adverts point at it). */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body style="margin:0;padding:24px;font-family:sans-serif;background:#f4f7ff;color:#333">` +
    `<h1 style="font-size:22px;color:#3d83fe">${title}</h1><p style="font-size:15px;line-height:1.6">${body}</p>` +
    `<p style="font-size:12px;color:#999">开发服务器示例页面</p></body></html>\n`
  );
}

export const SAMPLE_PAGES: Record<string, string> = {
  'event.html': page('活动与福利', '每日签到领取Zeb券，连续签到奖励更多。参与书友活动，赢取限定书卡。'),
  'welcome.html': page('欢迎来到Tamarn互动文学', '新书每日更新，在书库找书，在书吧与书友交流。'),
};

/** A second of a soft tone as 8 kHz 8-bit mono WAV: the seeded voice messages play it. */
export function sampleVoice(seconds = 1, rate = 8000): Buffer {
  const samples = seconds * rate;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) wav[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return wav;
}

/** Writes the sample files into `<uploadDir>/samples/`. */
export function writeSamples(uploadDir: string): void {
  const dir = join(uploadDir, 'samples');
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries({ ...SAMPLE_FILES, ...SAMPLE_PAGES })) writeFileSync(join(dir, name), text);
  writeFileSync(join(dir, 'voice1.wav'), sampleVoice());
}
