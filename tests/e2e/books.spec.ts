/*
 * Checks the book pages against the server: the shelf and reminder controls, a review, a chapter
 * complaint, and the way through the directory into the reader. The tests act through the pages
 * and then read the development server's request log to see what was sent and how often. That
 * server can also be told to fail a call, which is how the refused reminder is produced. Going
 * back matters as much as going forward, since the page underneath must still show the right
 * state.
 */
import { test, expect, loginToken, openPage, pageOf, requests, startHome, tapTwice } from './fixtures';

/**
 * Uploaded from memory, so the test needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

const INFO = 'pages/library/book/info/info';

test('from the home tab to a book page: shelf and reminder follow the server, a review lands in the review area', async ({
  page,
  devserver,
}) => {
  await startHome(page, await loginToken(page));
  const card = page.locator('.page[data-route="pages/index/index"] .book-card').first();
  // Read before the tap: the test works with whichever book comes first and expects the same name
  // on its page.
  const name = (await card.locator('.book-card__title').textContent())?.trim() ?? '';
  await card.tap();
  const info = pageOf(page, INFO);
  await expect(info.locator('.info__name')).toHaveText(name);

  const shelf = info.locator('[data-item="shelf"]');
  await expect(shelf).toHaveText('加入书柜');
  await shelf.tap();
  await expect(shelf).toHaveText('已加入');

  // A refused reminder call leaves the switch off; the next one turns it on.
  await devserver.post('fail', { path: '/reader/book_index/sub_do', times: 1 });
  await info.locator('[data-reminder]').tap();
  // The loading mark must go first. While the call is still running, the switch could look off
  // without the refusal having been handled.
  await expect(info.locator('.van-switch--loading')).toHaveCount(0);
  await expect(info.locator('.van-switch')).not.toHaveClass(/van-switch--on/);
  await info.locator('[data-reminder]').tap();
  await expect(info.locator('.van-switch')).toHaveClass(/van-switch--on/);

  await info.getByText('去评价').tap();
  const editor = pageOf(page, 'pages/library/book/produc/writeProduc');
  // Counted from zero, so this is the fourth star.
  await editor.locator('.van-rate__item').nth(3).tap();
  await editor.locator('textarea').fill('一口气读完，期待下一章');
  await editor.getByRole('button', { name: '发布评价' }).tap();

  const area = pageOf(page, 'pages/library/book/produc/produc');
  await expect(area.getByText('一口气读完，期待下一章')).toBeVisible();
  await expect(area.locator('.produc__bottom')).toHaveText('我已评论');
  // The log may hold earlier requests to this path, so the last one is taken.
  const sent = (await requests(devserver, '/reader/Index/message')).at(-1)!;
  // Only a score above zero is required, so the scale used for sending is left open.
  expect(Number(sent.data.fenshu)).toBeGreaterThan(0);

  // The review area took the editor's place: back returns to the book page.
  await page.goBack();
  await expect(info).toBeVisible();
  // The shelf state set before the review must still be shown when the book page comes back.
  await expect(shelf).toHaveText('已加入');
});

test('a chapter complaint with a picture is sent once, with the picture address', async ({ page, devserver }) => {
  await startHome(page, await loginToken(page));
  await openPage(
    page,
    '/pages/library/book/complaint/complaint?chapterName=%E7%AC%AC3%E7%AB%A0&booklist_id=10100003&book_id=101&bookName=%E6%98%9F%E6%B5%B7',
  );
  const form = pageOf(page, 'pages/library/book/complaint/complaint');
  // The chapter name comes percent-encoded in the address and must be shown decoded.
  await expect(form.getByText('第3章')).toBeVisible();

  await form.locator('[data-reason]').tap();
  await page.locator('.van-picker-column__item').filter({ hasText: '抄袭侵权' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(form.locator('[data-reason]')).toContainText('抄袭侵权');

  await form.locator('textarea').fill('与另一本书雷同');
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-add]').tap();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.locator('.complaint__picture img')).toBeVisible();
  // The upload reaches the log a little after the picture is chosen, so the log is polled. The
  // count must be exactly one, which means the picture is sent on choosing it, before the report.
  await expect.poll(async () => (await requests(devserver, '/common/upload')).length).toBe(1);

  const submit = form.getByRole('button', { name: '提交' });
  // Two quick taps send one report.
  await tapTwice(page, submit);
  await expect(page.getByText('举报成功！')).toBeVisible();
  // The form closes after the report is accepted; the log is read only then, when a second report
  // from the quick taps would have had time to show.
  await expect(form).toBeHidden();
  const reports = await requests(devserver, '/reader.user_center/jbfeedback');
  expect(reports).toHaveLength(1);
  // The field names do not match their contents: booklist_name carries the chapter's id from the
  // address, and bookName carries the chapter's title, not the book's.
  expect(reports[0].data).toMatchObject({
    book_id: '101',
    booklist_name: '10100003',
    bookName: '第3章',
    jbtype: '抄袭侵权',
    content: '与另一本书雷同',
  });
  // The report must hold the address the server gave for the upload, not the browser's local
  // preview of the picture.
  expect(String(reports[0].data.image)).toMatch(/^http:\/\/.+\/uploads\/.+\.png$/);
});

test('from the home tab to a book page, into the reader at the tapped chapter of the directory and back', async ({
  page,
  devserver,
}) => {
  await startHome(page, await loginToken(page));
  await page.locator('.page[data-route="pages/index/index"] .book-card').first().tap();
  const info = pageOf(page, INFO);
  await info.locator('.info__directory').tap();

  const directory = pageOf(page, 'pages/library/book/info/infolist');
  const rows = directory.locator('.infolist__row');
  await expect(rows.nth(2)).toBeVisible();
  // The third row is used, not the first, so a reader that ignored the tapped position and opened
  // at the beginning would be noticed.
  const chapter = ((await rows.nth(2).locator('.van-cell__title').textContent()) ?? '').trim();
  await rows.nth(2).tap();

  const reader = pageOf(page, 'pages/library/book/read/read');
  await expect(reader.locator('.reader__cur .reader-page__title')).toHaveText(chapter);
  // The title alone would not show how the directory was loaded, so the request itself is looked
  // up.
  const asked = await requests(devserver, '/reader/book_index/getdirectorylist');
  // The directory names its page size, so the tapped position is the chapter's index.
  expect(asked.some((r) => r.data.page === '1' && r.data.pageSize === '20')).toBe(true);

  await page.goBack();
  await expect(directory).toBeVisible();
  // The row is matched by the title anywhere in its text, because it may hold more than the title.
  await expect(rows.nth(2)).toHaveText(new RegExp(chapter));
  await page.goBack();
  await expect(info).toBeVisible();
  // "开始阅读" opens the reader without a chapter: it resumes where the reader left off.
  await info.getByRole('button', { name: '开始阅读' }).tap();
  // The same title as before proves the resume: the third chapter is not where a fresh start would
  // open.
  await expect(reader.locator('.reader__cur .reader-page__title')).toHaveText(chapter);
});
