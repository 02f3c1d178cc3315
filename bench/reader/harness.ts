// Pagination side by side in one page: the reader's path (one layout of the
// chapter in a measuring page, then the first page drawn as a slice of it),
// one plain layout pass of the same HTML in a block of the same width and CSS,
// and a CSS multi-column paginator that counts pages from its scroll width.
// Each run builds fresh elements, so every figure includes a full layout.
import '@/pages/library/book/read/reader.css';
import { measureBlock, blockHeight } from '@/host/reader';
import { pageCount, pageHeight, pageSlice, toDevicePixels } from '@/reader/pagination';
import { chapterHtml, splitParagraphs } from '@/reader/chapterText';
import { sanitize } from '@/components/SafeHtml/sanitize';
import { chapterHtml as prose } from '../../devserver/catalogue/prose';

const FONT = 16;
const SPACING = 1.8;
const stage = document.getElementById('stage')!;
stage.style.setProperty('--reader-font-size', `${FONT}px`);
stage.style.setProperty('--reader-line-pitch', `${Math.floor(FONT * SPACING)}px`);
stage.style.setProperty('--reader-paragraph-margin', '0px');

/** A page skeleton like the reader's: title line, text area, status line. */
function pageShell(): { page: HTMLElement; area: HTMLElement } {
  const page = document.createElement('div');
  page.className = 'reader-page';
  page.innerHTML =
    '<div class="reader-page__title">章节名</div><div class="reader-page__area"></div><div class="reader-page__status">1/1</div>';
  stage.appendChild(page);
  return { page, area: page.querySelector('.reader-page__area') as HTMLElement };
}

let innerHeight = 0;
function geometry(): number {
  if (innerHeight) return innerHeight;
  const { page, area } = pageShell();
  innerHeight = pageHeight(blockHeight(area), FONT, SPACING, true);
  page.remove();
  return innerHeight;
}

function clear(): void {
  stage.replaceChildren();
}

/** The reader: measuring page laid out once, then the first page on screen drawn from its slice. */
function reader(text: string): { ms: number; pages: number } {
  const inner = geometry();
  const t0 = performance.now();
  const measuring = pageShell();
  measuring.page.style.visibility = 'hidden';
  const block = document.createElement('div');
  block.className = 'reader-text';
  measuring.area.appendChild(block);
  block.innerHTML = text;
  const layout = measureBlock(block);
  const pages = pageCount(toDevicePixels(layout.height, devicePixelRatio), inner, false);
  block.innerHTML = '';
  const slice = pageSlice(layout.boxes, 0, inner);
  const shown = pageShell();
  const win = document.createElement('div');
  win.className = 'reader-page__window';
  win.style.height = `${inner}px`;
  const first = document.createElement('div');
  first.className = 'reader-text';
  first.style.transform = `translateY(${slice.offset}px)`;
  first.innerHTML = splitParagraphs(text).slice(slice.from, slice.to).join('');
  win.appendChild(first);
  shown.area.appendChild(win);
  blockHeight(first); // the first page laid out
  const ms = performance.now() - t0;
  return { ms, pages };
}

/** The least any DOM reader does: the chapter laid out once in a block of the same width and CSS. */
function plain(text: string): { ms: number; pages: number } {
  const inner = geometry();
  const t0 = performance.now();
  const { area } = pageShell();
  const block = document.createElement('div');
  block.className = 'reader-text';
  area.appendChild(block);
  block.innerHTML = text;
  const h = blockHeight(block);
  const ms = performance.now() - t0;
  return { ms, pages: Math.ceil(h / inner) + 1 };
}

/** Web readers' common approach: CSS columns one page wide, pages counted from the scroll width. */
function columns(text: string): { ms: number; pages: number } {
  const inner = geometry();
  const t0 = performance.now();
  const { area } = pageShell();
  const width = area.clientWidth;
  const box = document.createElement('div');
  box.className = 'reader-text';
  box.style.cssText = `height:${inner}px;column-width:${width}px;column-gap:0;column-fill:auto;padding:0;overflow:hidden`;
  area.appendChild(box);
  box.innerHTML = text;
  const pages = Math.ceil(box.scrollWidth / width) + 1;
  const ms = performance.now() - t0;
  return { ms, pages };
}

const texts = new Map<number, string>();
/** A generated chapter of `size` characters, sanitised and regrouped as the reader keeps it. */
function chapter(size: number): string {
  let t = texts.get(size);
  if (!t) {
    t = chapterHtml(`第1章 ${size}字`, sanitize(prose(size, size), 'reader'));
    texts.set(size, t);
  }
  return t;
}

const runners = { reader, plain, columns };
type Name = keyof typeof runners;

/** One timed run of `name` over a chapter of `size` characters, on a fresh stage. */
function run(name: Name, size: number): { ms: number; pages: number } {
  clear();
  const text = chapter(size);
  // Settle style and layout of the empty stage before timing.
  blockHeight(stage);
  const out = runners[name](text);
  clear();
  return out;
}

/** The cost of getting a reply's chapter into the reader's form (done once per chapter on arrival). */
function arrival(size: number): number {
  const raw = prose(size, size);
  const t0 = performance.now();
  chapterHtml('标题', sanitize(raw, 'reader'));
  return performance.now() - t0;
}

Object.assign(window, { benchRun: run, benchArrival: arrival, benchReady: true });
