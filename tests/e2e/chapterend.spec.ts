// The block after each chapter and the chapter comments drawer, in the reader.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { loginToken, openPage, pageOf, startHome } from './session';
import { tapBack } from './readerPage';

const READ = 'pages/library/book/read/read';
const reader = (page: Page) => pageOf(page, READ).last();
const current = (page: Page) => reader(page).locator('.reader__cur');
const block = (page: Page) => current(page).locator('.pagebottom');

/** Opens a book at the end page of its first chapter (the stored position says so). */
async function openAtChapterEnd(page: Page, bookId: number, token = '') {
  await page.addInitScript((id) => {
    if (sessionStorage.getItem('__chapterend_seeded')) return;
    sessionStorage.setItem('__chapterend_seeded', '1');
    localStorage.setItem('history', JSON.stringify([{ bookId: String(id), chapterIndex: 0, progress: 1 }]));
  }, bookId);
  await startHome(page, token);
  await openPage(page, `${READ}?bookid=${bookId}&bookName=x`);
  await expect(block(page)).toBeVisible();
}

/** A tap in the page's right third, on its title line (clear of the block): the next page, unless held. */
async function tapForward(page: Page) {
  const box = (await reader(page).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width - 20, box.y + 20);
}
const chapterShown = (page: Page) => current(page).getAttribute('data-chapter');

test('the comments drawer holds page turning while open; a comment posted there shows after the reload', async ({
  page,
}) => {
  await openAtChapterEnd(page, 101, await loginToken(page));
  await expect(block(page).locator('.pagebottom__comments')).toContainText('8条评论');
  await expect(block(page).locator('.pagebottom__row')).toHaveCount(2);

  await block(page).locator('.pagebottom__title', { hasText: '本章评论' }).tap();
  // The drawer is drawn on the overlay layer, outside the moving pages.
  const drawer = page.locator('.chapter-comments');
  await expect(drawer).toBeVisible();
  await expect(reader(page).locator('.chapter-comments')).toHaveCount(0);
  await expect(drawer.locator('.comment').first()).toBeVisible();
  // Markup in a comment is shown as its text.
  await expect(drawer.locator('.comment__content', { hasText: '<b>加粗</b>' })).toBeVisible();

  // A tap on the page while the drawer is open lands on its mask: the drawer closes, no page turns.
  const before = await chapterShown(page);
  await tapForward(page);
  await expect(drawer).toBeHidden();
  expect(await chapterShown(page)).toBe(before);

  // Posting: the text stays until the server has it, then the list is loaded again with it.
  await block(page).locator('.pagebottom__title', { hasText: '本章评论' }).tap();
  await expect(drawer).toBeVisible();
  await drawer.locator('.chapter-comments__input input').fill('读到这里，忍不住评论一句');
  await drawer.locator('.chapter-comments__input button', { hasText: '发表' }).tap();
  await expect(page.locator('.van-toast', { hasText: '评论成功' })).toBeVisible();
  await expect(drawer.locator('.chapter-comments__input input')).toHaveValue('');
  await expect(drawer.locator('.comment').first().locator('.comment__content')).toHaveText('读到这里，忍不住评论一句');

  // After the drawer closes, page taps turn pages again.
  await page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } });
  await expect(drawer).toBeHidden();
  await expect(block(page).locator('.pagebottom__comments')).toContainText('9条评论');
  await tapForward(page);
  await expect.poll(() => chapterShown(page)).not.toBe(before);
});

test('a tap that opened nothing (a guest sent to log in) leaves page turning working', async ({ page }) => {
  // Book 102's sprint is running, so its chapter end offers a tip.
  await openAtChapterEnd(page, 102);
  const before = await chapterShown(page);
  await block(page).locator('.pagebottom__tip-btn', { hasText: '去赞赏' }).tap();
  await expect(pageOf(page, 'pages/login/login')).toBeVisible();
  await page.goBack();
  await expect(reader(page)).toBeVisible();
  // Back well within the block's own two seconds: the reader is not held.
  await tapForward(page);
  await expect.poll(() => chapterShown(page)).not.toBe(before);
});

test('a tap that turns onto the chapter-end page presses nothing of the block now under the finger', async ({
  page,
}) => {
  // Book 102 offers a tip at its chapter ends; a guest's tip sends them to log in.
  await openAtChapterEnd(page, 102);
  const tip = block(page).locator('.pagebottom__tip-btn');
  const at = (await tip.boundingBox())!;
  const endPage = await current(page).getAttribute('data-page');
  // Back one page (on the title line, clear of the block), then forward right where "去赞赏" will be.
  const box = (await reader(page).boundingBox())!;
  await page.touchscreen.tap(box.x + 20, box.y + 20);
  await expect(current(page)).not.toHaveAttribute('data-page', endPage!);
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  await expect(current(page)).toHaveAttribute('data-page', endPage!);
  await expect(tip).toBeVisible();
  // Nothing opened, and the reader is not held: a tap on the title line turns on.
  await page.waitForTimeout(300);
  await expect(pageOf(page, 'pages/login/login')).toHaveCount(0);
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
  await tapForward(page);
  await expect.poll(() => chapterShown(page)).toBe('1');
});

test("one live block per reader: kept across turns, each chapter's comments asked once, the books to read next once", async ({
  page,
  devserver,
}) => {
  await openAtChapterEnd(page, 101);
  await expect(block(page).locator('.pagebottom__comments')).toContainText('8条评论');
  await block(page).evaluate((el) => el.setAttribute('data-kept', ''));
  const pageShown = () => current(page).getAttribute('data-page');
  const endPage = await pageShown();
  // Into chapter 2 and back, back onto the last text page and on again, into chapter 2 twice.
  for (const step of [tapForward, tapBack, tapBack, tapForward, tapForward, tapForward]) {
    const before = `${await chapterShown(page)}/${await pageShown()}`;
    await step(page);
    await expect.poll(async () => `${await chapterShown(page)}/${await pageShown()}`).not.toBe(before);
    if ((await chapterShown(page)) === '0' && (await pageShown()) === endPage) {
      // The same block, not a new one: it keeps what was set on it.
      await expect(block(page)).toHaveAttribute('data-kept', '');
    }
    // The last text page carries no block.
    if ((await chapterShown(page)) === '0' && Number(await pageShown()) === Number(endPage) - 1) {
      await expect(block(page)).toHaveCount(0);
    }
  }
  const asked = async (path: string) =>
    ((await devserver.get(`requests?path=${path}`)) as { requests: { data: Record<string, unknown> }[] }).requests;
  const previews = (await asked('/reader/Index/booklistzmessage')).map((r) => Number(r.data.booklist_id));
  expect(previews).toEqual([10100001, 10100002]);
  expect(await asked('/reader/index/myhobby_list')).toHaveLength(1);
});

test('the book page shows the shelf state the reader just changed, and its tap does what it shows', async ({
  page,
  devserver,
}) => {
  await startHome(page, await loginToken(page));
  // Book 104 is not on user 1's shelf.
  await openPage(page, 'pages/library/book/info/info?id=104');
  const info = pageOf(page, 'pages/library/book/info/info');
  const shelf = info.locator('[data-item="shelf"]');
  await expect(shelf).toHaveText(/加入书柜/);
  await info.getByText('开始阅读').tap();
  await expect(current(page).locator('.reader-text')).toBeVisible();
  const box = (await reader(page).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('[data-reader-menu]').getByText('加入书架').tap();
  await expect(page.locator('[data-reader-menu]').getByText('已加入书架')).toBeVisible();
  await page.goBack();
  await expect(info).toBeVisible();
  await expect(shelf).toHaveText(/已加入/);
  // Its tap now takes the book off the shelf, as it says.
  await shelf.tap();
  await expect(shelf).toHaveText(/加入书柜/);
  const calls = (await devserver.get('requests?path=/reader/book_index/bookshelf_do')) as { requests: unknown[] };
  expect(calls.requests).toHaveLength(2);
});
