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

/** A page on screen: its page window, one page high, holding a text block. */
function shownPage(inner: number): HTMLElement {
  const shown = pageShell();
  const win = document.createElement('div');
  win.className = 'reader-page__window';
  win.style.height = `${inner}px`;
  const block = document.createElement('div');
  block.className = 'reader-text';
  win.appendChild(block);
  shown.area.appendChild(win);
  return block;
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

// Each path gets the page skeletons the app keeps drawn all the time (the reader's
// measuring page and the page on screen); only putting the text in is timed.

/**
 * The reader: the current chapter is laid out once, in the block of the page on
 * screen, which then shows its first page; the paragraph boxes and the page
 * count are read from that layout.
 */
function reader(text: string): () => { pages: number } {
  const inner = geometry();
  const block = shownPage(inner);
  return () => {
    block.innerHTML = text;
    const layout = measureBlock(block);
    const pages = pageCount(toDevicePixels(layout.height, devicePixelRatio), inner, false);
    block.style.transform = 'translateY(0px)';
    return { pages };
  };
}

/**
 * A neighbour chapter's first page as the reader draws it when a turn reaches
 * it: the paragraphs of page 0 taken from its measured boxes (not timed in the
 * table; printed to show a chapter turn lays out a page, not the chapter).
 */
function neighbour(text: string): () => { pages: number } {
  const inner = geometry();
  const measuring = pageShell();
  measuring.page.style.visibility = 'hidden';
  const block = document.createElement('div');
  block.className = 'reader-text';
  measuring.area.appendChild(block);
  block.innerHTML = text;
  const layout = measureBlock(block);
  const first = shownPage(inner);
  return () => {
    const slice = pageSlice(layout.boxes, 0, inner);
    first.style.transform = `translateY(${slice.offset}px)`;
    first.innerHTML = splitParagraphs(text).slice(slice.from, slice.to).join('');
    blockHeight(first);
    return { pages: slice.to - slice.from };
  };
}

/** The least any DOM reader does: the chapter laid out once in a block of the same width and CSS. */
function plain(text: string): () => { pages: number } {
  const inner = geometry();
  const { area } = pageShell();
  const block = document.createElement('div');
  block.className = 'reader-text';
  area.appendChild(block);
  return () => {
    block.innerHTML = text;
    return { pages: Math.ceil(blockHeight(block) / inner) + 1 };
  };
}

/** Web readers' common approach: CSS columns one page wide, pages counted from the scroll width. */
function columns(text: string): () => { pages: number } {
  const inner = geometry();
  const { area } = pageShell();
  const page = area.clientWidth;
  const box = document.createElement('div');
  box.className = 'reader-text';
  // The same text width as the reader's (20 px each side), one column per page.
  box.style.cssText = `height:${inner}px;column-width:${page - 40}px;column-gap:40px;column-fill:auto;overflow:hidden`;
  area.appendChild(box);
  return () => {
    box.innerHTML = text;
    return { pages: Math.ceil(box.scrollWidth / page) + 1 };
  };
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

const runners = { reader, plain, columns, neighbour };
type Name = keyof typeof runners;

/** One timed run of `name` over a chapter of `size` characters, on a fresh stage. */
function run(name: Name, size: number): { ms: number; pages: number } {
  clear();
  const text = chapter(size);
  const work = runners[name](text);
  // Settle style and layout of the skeletons before timing.
  blockHeight(stage);
  const t0 = performance.now();
  const out = work();
  const ms = performance.now() - t0;
  clear();
  return { ms, ...out };
}

/** The cost of getting a reply's chapter into the reader's form (done once per chapter on arrival). */
function arrival(size: number): number {
  const raw = prose(size, size);
  const t0 = performance.now();
  chapterHtml('标题', sanitize(raw, 'reader'));
  return performance.now() - t0;
}

Object.assign(window, { benchRun: run, benchArrival: arrival, benchReady: true });

