import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { current, openReader, pageNumber, reader, start } from './readerPage';

const BOOK = 101; // the sample book: 12 chapters

const title = (page: Page) => current(page).locator('.reader-page__title');
// The leaves stay laid out at rest, hidden; a curl shows two of them.
const shownLeaves = (page: Page) => reader(page).locator('.turn-page[style*="opacity: 1"]');
const leaf = (page: Page, slot: number) =>
  reader(page).locator(`.turn-page[data-slot="${slot}"] .turn-page__right .curl-face`);

async function box(page: Page) {
  return (await reader(page).boundingBox())!;
}

async function tapAt(page: Page, fraction: number) {
  const b = await box(page);
  await page.mouse.click(b.x + b.width * fraction, b.y + b.height / 2);
}

/** Presses at one fraction of the width and drags to another, holding the finger down. */
async function hold(page: Page, from: number, to: number) {
  const b = await box(page);
  const y = b.y + b.height * 0.6;
  await page.mouse.move(b.x + b.width * from, y);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width * to, y + 10, { steps: 8 });
}

test('mode 3 (curl): curls across a chapter boundary show the neighbour chapter on their leaves', async ({ page }) => {
  await start(page, { turnType: 3 });
  await openReader(page, `bookid=${BOOK}&index=0&tofirst=true`);
  await expect(pageNumber(page)).toHaveText(/^1\//);
  const total = Number((await pageNumber(page).textContent())!.split('/')[1]);

  // A tap in the right quarter curls forward; between 3W/4 and 2W/3 nothing happens.
  await tapAt(page, 0.95);
  await expect(pageNumber(page)).toHaveText(`2/${total}`);
  await tapAt(page, 0.7);
  await tapAt(page, 0.05);
  await expect(pageNumber(page)).toHaveText(`1/${total}`);
  await expect(shownLeaves(page)).toHaveCount(0);

  for (let n = 1; n < total; n++) {
    await tapAt(page, 0.95);
    await expect(pageNumber(page)).toHaveText(`${n + 1}/${total}`);
  }

  // Forward from the chapter-end page: the curling leaf carries the chapter-end block (a still
  // picture of the live one, with its comment count), the leaf beneath is the next chapter's first page.
  await expect(current(page).locator('.pagebottom')).toContainText('8条评论');
  await hold(page, 0.9, 0.4);
  await expect(shownLeaves(page)).toHaveCount(2);
  await expect(leaf(page, 1).locator('.pagebottom')).toBeVisible();
  await expect(leaf(page, 1).locator('.pagebottom')).toContainText('8条评论');
  await expect(leaf(page, 2)).toHaveAttribute('data-chapter', '1');
  await expect(leaf(page, 2)).toHaveAttribute('data-page', '0');
  await expect(leaf(page, 2).locator('.reader-text')).toBeVisible();
  await page.mouse.up();
  await expect(title(page)).toHaveText(/^第2章/);
  await expect(pageNumber(page)).toHaveText(/^1\//);
  await expect(shownLeaves(page)).toHaveCount(0);

  // Backward from the first page: the curling leaf is the previous chapter's end page.
  await hold(page, 0.1, 0.6);
  await expect(leaf(page, 0)).toHaveAttribute('data-chapter', '0');
  await expect(leaf(page, 0)).toHaveAttribute('data-page', String(total - 1));
  await expect(leaf(page, 0).locator('.pagebottom')).toContainText('8条评论');
  await page.mouse.up();
  await expect(title(page)).toHaveText(/^第1章/);
  await expect(pageNumber(page)).toHaveText(`${total}/${total}`);
});
