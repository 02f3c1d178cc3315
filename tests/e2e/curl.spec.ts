import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { current, openReader, pageNumber, reader, start, tapAt as tapIn, touchDrag } from './readerPage';

const BOOK = 101; // the sample book: 12 chapters

const title = (page: Page) => current(page).locator('.reader-page__title');
// The leaves stay laid out at rest, hidden; a curl shows two of them.
const shownLeaves = (page: Page) => reader(page).locator('.turn-page[style*="opacity: 1"]');
const leaf = (page: Page, slot: number) =>
  reader(page).locator(`.turn-page[data-slot="${slot}"] .turn-page__right .curl-face`);

const tapAt = (page: Page, fraction: number) => tapIn(page, fraction, 0.5);

/** Presses at one fraction of the width and drags to another, holding the finger down; returns the release. */
const hold = (page: Page, from: number, to: number) => touchDrag(page, from, to, { fy: 0.6, dy: 10, hold: true });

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
  let release = await hold(page, 0.9, 0.4);
  await expect(shownLeaves(page)).toHaveCount(2);
  await expect(leaf(page, 1).locator('.pagebottom')).toBeVisible();
  await expect(leaf(page, 1).locator('.pagebottom')).toContainText('8条评论');
  await expect(leaf(page, 2)).toHaveAttribute('data-chapter', '1');
  await expect(leaf(page, 2)).toHaveAttribute('data-page', '0');
  await expect(leaf(page, 2).locator('.reader-text')).toBeVisible();
  await release();
  await expect(title(page)).toHaveText(/^第2章/);
  await expect(pageNumber(page)).toHaveText(/^1\//);
  await expect(shownLeaves(page)).toHaveCount(0);

  // Backward from the first page: the curling leaf is the previous chapter's end page.
  release = await hold(page, 0.1, 0.6);
  await expect(leaf(page, 0)).toHaveAttribute('data-chapter', '0');
  await expect(leaf(page, 0)).toHaveAttribute('data-page', String(total - 1));
  await expect(leaf(page, 0).locator('.pagebottom')).toContainText('8条评论');
  await release();
  await expect(title(page)).toHaveText(/^第1章/);
  await expect(pageNumber(page)).toHaveText(`${total}/${total}`);
});
