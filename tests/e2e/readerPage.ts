// Opening the reader in end-to-end tests and finding its pages.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export async function start(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__reader_seeded')) return;
    sessionStorage.setItem('__reader_seeded', '1');
    localStorage.setItem('launchFlagGuide', 'true');
    localStorage.setItem('indexad1', String(Date.now()));
    localStorage.setItem('indexad2', String(Date.now()));
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
  }, settings);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
}

export const reader = (page: Page) => page.locator('.page[data-route="pages/library/book/read/read"]').last();
export const current = (page: Page) => reader(page).locator('.reader__cur');

export async function openReader(page: Page, query: string): Promise<void> {
  await page.evaluate(
    (url) =>
      (window as unknown as { __pages: { navigateTo(o: { url: string }): Promise<void> } }).__pages.navigateTo({ url }),
    `pages/library/book/read/read?${query}`,
  );
  await expect(current(page).locator('.reader-text')).toBeVisible();
}

export async function setStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate((v) => {
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(x));
  }, values);
}

export const pageNumber = (page: Page) => current(page).locator('.reader-page__number');

// ---------------------------------------------------------------- touch
// The reader is driven as a phone drives it: taps and drags through the touch screen,
// after which the browser sends its compatibility mouse events and click on its own.

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;
const sessions = new WeakMap<Page, Promise<Cdp>>();
function cdp(page: Page): Promise<Cdp> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** The reader page's box in the viewport. */
export async function readerBox(page: Page) {
  return (await reader(page).boundingBox())!;
}

/** A tap through the touch screen at fractions of the reader's width and height. */
export async function tapAt(page: Page, fx: number, fy = 0.5): Promise<void> {
  const b = await readerBox(page);
  await page.touchscreen.tap(b.x + b.width * fx, b.y + b.height * fy);
}

/** A tap in the reader's right third on its status line (clear of the chapter-end block): the next page. */
export const tapForward = (page: Page) => tapAt(page, 0.9, 0.985);
/** The same in the left third: the page before. */
export const tapBack = (page: Page) => tapAt(page, 0.1, 0.985);

export interface TouchDrag {
  /** Moves between the two ends. */
  steps?: number;
  /** A last stretch back by this fraction of the width (a drag whose last step went back). */
  back?: number;
  /** Keeps the finger down at the end (call the returned release). */
  hold?: boolean;
  /** The height as a fraction of the reader's. */
  fy?: number;
  /** Added to the height at the end, in pixels. */
  dy?: number;
}

/** A finger dragged across the reader from one fraction of its width to another. Returns the release. */
export async function touchDrag(page: Page, from: number, to: number, o: TouchDrag = {}): Promise<() => Promise<void>> {
  const s = await cdp(page);
  const b = await readerBox(page);
  const y0 = b.y + b.height * (o.fy ?? 0.5);
  const x0 = b.x + b.width * from;
  const x1 = b.x + b.width * to;
  const steps = o.steps ?? 8;
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  let last = { x: x0, y: y0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = last.x, y = last.y) => {
    last = { x, y };
    return s.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : point(x, y) });
  };
  await send('touchStart', x0, y0);
  for (let i = 1; i <= steps; i++)
    await send('touchMove', x0 + ((x1 - x0) * i) / steps, y0 + ((o.dy ?? 0) * i) / steps);
  if (o.back) {
    const xb = x1 + b.width * o.back;
    await send('touchMove', (x1 + xb) / 2, last.y);
    await send('touchMove', xb, last.y);
  }
  const release = async () => void (await send('touchEnd'));
  if (!o.hold) await release();
  return release;
}
