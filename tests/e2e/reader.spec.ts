/*
 * Drives the book reader in a real browser and checks page layout, resuming, retries, settings and
 * overlays. Each test starts the app with start, which seeds local storage before the app loads,
 * then opens the reader and moves by touch taps. Position is read from the page number, a text
 * such as 3/12, and the layout is measured from the rectangles of the drawn text. Local storage
 * and the dev server's request log are the two outside records compared with the screen. Settings
 * have to be stored before the reader opens, since an opening picks them up from there.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { loginToken } from './session';
import { current, openReader, pageNumber, reader, setStorage, start, tapAt, tapForward } from './readerPage';

const BOOK = 101; // the sample book: 12 chapters, chapter 8 (index 7) carries hostile markup
/**
 * Ids are derived from the position rather than looked up: index 3 gives 101 * 100000 + 3 + 1 =
 * 10100004. The added 1 makes the last digits match the chapter number counted from one.
 */
const chapterId = (index: number) => BOOK * 100_000 + index + 1;

/**
 * The values in data stay unknown because the log may hold numbers or strings, so the checks pass
 * them through Number before comparing.
 */
type Logged = { method: string; path: string; data: Record<string, unknown> };

/**
 * The text lines drawn in the current page, relative to its page window, and
 * the window's size. A line is one client rect of the text's ranges.
 */
async function lines(page: Page) {
  // The callback runs inside the browser, so it can use nothing from this module and has to return
  // plain data. That is why the rectangles are copied into simple objects instead of being
  // returned as DOM objects.
  return current(page).evaluate((cur) => {
    const win = cur.querySelector('.reader-page__window')!.getBoundingClientRect();
    const text = cur.querySelector('.reader-text');
    const rects: { top: number; bottom: number; left: number; right: number }[] = [];
    if (text) {
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of Array.from(range.getClientRects())) {
          // Empty rectangles carry no visible glyphs, yet they could lie across the window's edge
          // and be reported as a cut line.
          if (r.width === 0) continue;
          rects.push({
            top: r.top - win.top,
            bottom: r.bottom - win.top,
            left: r.left - win.left,
            right: r.right - win.left,
          });
        }
      }
    }
    return { height: win.height, width: win.width, rects };
  });
}

/** Every line is wholly inside the page window or wholly outside it (clipped away); none is cut. */
async function expectWholeLines(page: Page, label: string) {
  const { height, width, rects } = await lines(page);
  // Half a pixel of tolerance absorbs fractional layout. With a window 600 high, a line from 590
  // to 620 is cut, one from 570 to 600.3 counts as inside, and one from 600 to 630 is wholly
  // clipped and accepted.
  const cut = rects.filter((r) => r.top < height - 0.5 && r.bottom > height + 0.5);
  const cutTop = rects.filter((r) => r.top < -0.5 && r.bottom > 0.5);
  const wide = rects.filter((r) => r.right > width + 0.5);
  // The label stands on both sides of the comparison so that a failure's diff names the font size,
  // spacing and page, along with the offending rectangles.
  expect({ label, cut, cutTop, wide }).toEqual({ label, cut: [], cutTop: [], wide: [] });
  // The count returned is of rectangles, not of distinct lines: a line made of several text nodes
  // counts more than once. Callers use it just to tell whether a page shows any text.
  const inside = rects.filter((r) => r.top >= -0.5 && r.bottom <= height + 0.5);
  return inside.length;
}

test('the line grid holds at several font sizes and all three spacings, page after page', async ({ page }) => {
  await start(page);
  for (const [fontSize, lineHeight] of [
    [14, 1.5],
    [16, 1.8],
    [20, 2],
    [30, 1.5],
    [24, 1.8],
    [18, 2],
  ]) {
    // The sizes are written while no reader is open, so the opening that follows lays the chapter
    // out with them.
    await setStorage(page, { fontSize, lineHeight });
    // Every chapter holds a long unbroken Latin token.
    await openReader(page, `bookid=${BOOK}&index=3&tofirst=true`);
    const total = Number((await pageNumber(page).textContent())!.split('/')[1]);
    expect(total).toBeGreaterThan(2);
    // The loop ends one page short of the total because the last page has its own check below.
    // With a total of 5 it visits pages 1 to 4; pages 1 to 3 must show text, while page 4 may show
    // none, as the text can end before it.
    for (let n = 1; n < total; n++) {
      await expect(pageNumber(page)).toHaveText(`${n}/${total}`);
      const shown = await expectWholeLines(page, `${fontSize}px × ${lineHeight}, page ${n}`);
      if (n < total - 1) expect(shown).toBeGreaterThan(0);
      await tapForward(page);
    }
    // The last page is the chapter-end page: no text on it.
    await expect(pageNumber(page)).toHaveText(`${total}/${total}`);
    await expect(current(page).locator('.reader-text:visible')).toHaveCount(0);
    // Going forward from the end page crosses into the next chapter: index 3 is chapter 4, so the
    // title must now start with chapter 5 and the numbering restart at 1.
    await tapForward(page);
    await expect(pageNumber(page)).toHaveText(/^1\//);
    await expect(current(page).locator('.reader-page__title')).toHaveText(/^第5章/);
    // The next chapter is drawn from its measuring page's layout, page by page.
    await expectWholeLines(page, `${fontSize}px × ${lineHeight}, next chapter page 1`);
    await tapForward(page);
    await expect(pageNumber(page)).toHaveText(/^2\//);
    expect(await expectWholeLines(page, `${fontSize}px × ${lineHeight}, next chapter page 2`)).toBeGreaterThan(0);
    await page.evaluate(() =>
      (window as unknown as { __pages: { navigateBack(): Promise<void> } }).__pages.navigateBack(),
    );
    // The reader has to be gone before the next round. The helpers take the last reader page in
    // the document, so a leftover one could be measured in place of the new one.
    await expect(reader(page)).toHaveCount(0);
  }
});

test('reopening resumes the stored page; reports reach the server and its reading history', async ({
  page,
  devserver,
}) => {
  await start(page);
  await openReader(page, `bookid=${BOOK}&index=3&bookname=${encodeURIComponent('样书')}`);
  await expect(pageNumber(page)).toHaveText(/^1\//);
  await tapForward(page);
  await tapForward(page);
  // The whole text is kept, total included, so the later comparison proves both that page 3 came
  // back and that the chapter was divided into the same number of pages.
  const at = (await pageNumber(page).textContent())!;
  expect(at).toMatch(/^3\//);
  await page.evaluate(() =>
    (window as unknown as { __pages: { navigateBack(): Promise<void> } }).__pages.navigateBack(),
  );
  await expect(reader(page)).toHaveCount(0);

  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('history') ?? 'null'));
  // Exactly one entry is expected for the book, with its id stored as a string and the chapter as
  // a zero-based number. The progress value is left open because it depends on the layout.
  expect(stored).toEqual([{ bookId: String(BOOK), chapterIndex: 3, progress: expect.any(Number) }]);

  // Opened from the book page: no index, the stored chapter and page come back; the
  // traditional script chosen meanwhile holds for the chapters of the new opening.
  await setStorage(page, { simplified: 2 });
  await openReader(page, `bookid=${BOOK}`);
  await expect(pageNumber(page)).toHaveText(at);
  await expect(current(page).locator('.reader-page__title')).toHaveText(/^第4章/);
  const words = (await current(page).locator('.reader-text').textContent())!;
  // A single simplified character from this set fails the check, so a partly converted text is
  // caught. The next check then needs at least one traditional counterpart, which rules out
  // passing on text that has none of these words.
  expect(words).not.toMatch(/[这书远处传来钟声发门风灯]/);
  expect(words).toMatch(/[這書遠處傳來鐘聲發門風燈]/);

  const reports = ((await devserver.get('requests?path=/reader/book_index/book_read')) as { requests: Logged[] })
    .requests;
  // One matching report is enough, since others may have been sent on the way. It must pair
  // chapter index 3 with id 10100004, and this also guarantees that the list is not empty, on
  // which the next check would pass without testing anything.
  expect(reports.map((r) => [Number(r.data.chapterIndex), Number(r.data.chapterId)])).toContainEqual([3, chapterId(3)]);
  expect(reports.every((r) => Number.isFinite(Number(r.data.progress)))).toBe(true);
  const device = await page.evaluate(() => JSON.parse(localStorage.getItem('__host_device_id') ?? '""'));
  // The history is asked for with the device id the app stored for itself, as no one is signed in
  // here. The newest state is expected in the first entry, and fields other than id and index are
  // ignored.
  const history = await page.request.get(
    `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT || 3180}/api/reader/book_index/brhistory?page=1&onlynum=${device}`,
  );
  expect(((await history.json()) as { data: { id: number; index: number }[] }).data[0]).toMatchObject({
    id: BOOK,
    index: 3,
  });
});

test('a hostile chapter runs nothing, keeps no markup of its own and keeps the grid', async ({ page }) => {
  await start(page);
  await openReader(page, `bookid=${BOOK}&index=7&tofirst=true`);
  await expectWholeLines(page, 'hostile page 1');
  // The search covers the whole reader, so text prepared outside the current page is examined too.
  // Paragraphs, line breaks and spans are the allowed elements, and even those must carry no
  // attribute, which excludes inline handlers and styles.
  const found = await reader(page).evaluate((root) => ({
    hostile: (window as unknown as { __hostile?: string }).__hostile ?? null,
    elements: root.querySelectorAll('.reader-text :not(p):not(br):not(span)').length,
    attributes: Array.from(root.querySelectorAll('.reader-text *')).filter((el) => el.attributes.length > 0).length,
  }));
  expect(found).toEqual({ hostile: null, elements: 0, attributes: 0 });
  // The paragraph that carried an onclick handler, tapped in the middle third: the menu opens, nothing runs.
  await current(page).getByText('点一下这一段').tap();
  await expect(page.locator('[data-reader-menu]')).toBeVisible();
  // The marker is read again because the first reading came before the tap, and a click handler
  // could set it just at that point. Turning an unset marker into null is what lets toBeNull hold.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile ?? null)).toBeNull();
  // The menu has to be closed before going on, since the forward tap is meant for the page and not
  // for an open menu.
  await tapAt(page, 0.5, 0.4);
  await expect(page.locator('[data-reader-menu]')).toHaveCount(0);
  await tapForward(page);
  await expectWholeLines(page, 'hostile page 2');
});

test('a failed directory and a failed chapter each offer 重试, and retrying opens the book', async ({
  page,
  devserver,
}) => {
  await start(page);
  // Both failures are set up before the reader opens and each is good for one request, so the
  // first attempt fails and the retry gets through. The second is narrowed to chapter id 10100005,
  // leaving requests for other chapters alone.
  await devserver.post('fail', { path: '/reader/book_index/getdirectorylist', times: 1 });
  await devserver.post('fail', {
    path: '/reader/book_index/booklist_info',
    match: { booklist_id: chapterId(4) },
    times: 1,
  });
  // The page is opened directly here because openReader waits for chapter text, which cannot
  // appear until both retries have been made.
  await page.evaluate(
    (url) =>
      (window as unknown as { __pages: { navigateTo(o: { url: string }): Promise<void> } }).__pages.navigateTo({ url }),
    `pages/library/book/read/read?bookid=${BOOK}&index=4&tofirst=true`,
  );
  // Not "正在加载阅读器..." for ever: an error with retry and back.
  await expect(reader(page).getByText('书籍信息加载失败')).toBeVisible();
  await reader(page).getByRole('button', { name: '重试' }).tap();

  // This dialog belongs to the second failure: the first retry has loaded the directory, and now
  // the chapter's own request fails.
  const dialog = page.locator('.van-dialog');
  await expect(dialog.getByText('连接失败')).toBeVisible();
  await expect(dialog.getByText('请检查您的网络状态')).toBeVisible();
  await dialog.getByText('重试').tap();
  await expect(current(page).locator('.reader-page__title')).toHaveText(/^第5章/);
  await expect(current(page).locator('.reader-text')).toBeVisible();
});

test('a bigger font, another spacing and the traditional script keep the place and the grid; a locked chapter says so', async ({
  page,
}) => {
  type Reader = {
    bigSize(): Promise<void>;
    changeLineHeight(v: number): Promise<void>;
    changeFont(v: number): Promise<void>;
  };
  // Calls a method of the running reader by name and waits for the promise it returns, so the new
  // layout can be read afterwards. Name and value travel as one tuple because evaluate passes a
  // single argument.
  const call = (op: string, arg?: number) =>
    page.evaluate(
      ([name, value]) =>
        (window as unknown as { __reader: Record<string, (v?: number) => Promise<void>> }).__reader[
          name as keyof Reader
        ](value as number),
      [op, arg] as const,
    );
  const at = async () => (await pageNumber(page).textContent())!.split('/').map(Number);

  await start(page);
  await openReader(page, `bookid=${BOOK}&index=4&tofirst=true`);
  for (let i = 0; i < 3; i++) await tapForward(page);
  let [n, total] = await at();
  expect(n).toBe(4);

  for (const [op, arg, key, stored] of [
    ['bigSize', undefined, 'fontSize', 18],
    ['changeLineHeight', 2, 'lineHeight', 2],
    ['changeFont', 2, 'simplified', 2],
  ] as const) {
    // The place is taken as a fraction before the change, because both page and total can differ
    // after it. Page 4 of 10 gives 3/9; if the total becomes 13, the expected page is floor(12 *
    // 3/9) + 1 = 5. The tiny addend keeps a product that should be whole from being rounded down a
    // page too far.
    const progress = (n - 1) / (total - 1);
    await call(op, arg);
    expect(await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)).toBe(stored);
    // The new position becomes the starting point for the next change, so the three changes build
    // on one another.
    [n, total] = await at();
    // The same fraction of the chapter, rounded down to a page start.
    expect({ op, page: n }).toEqual({ op, page: Math.floor((total - 1) * progress + 1e-9) + 1 });
    await expectWholeLines(page, `after ${op}`);
  }
  const words = (await current(page).locator('.reader-text').textContent())!;
  expect(words).toMatch(/[這書遠處傳來鐘聲發門風燈]/);
  // The running head follows the text's script.
  await expect(current(page).locator('.reader-page__title')).toHaveText('第5章 餘波');
  // On into chapter 6, which may not be read: one page saying so, then its end page.
  const [from, last] = await at();
  // The bound is inclusive to make one tap more than the pages left. From page 5 of 13 that is
  // nine taps: eight reach the end page and the ninth enters the next chapter.
  for (let k = from; k <= last; k++) await tapForward(page);
  await expect(current(page).getByText('暂时不可阅读')).toBeVisible();
  await expect(pageNumber(page)).toHaveText('1/2');
  await expect(current(page).locator('.reader-page__title')).toHaveText('');
});

// Declares one test per row. The route decides whether a login token is seeded, and the label
// decides the way through the menu, as the complaint entry sits in a sheet behind the more button.
for (const [who, open, route] of [
  ['a guest', '加入书架', 'pages/login/login'],
  ['a reader', '投诉', 'pages/library/book/complaint/complaint'],
] as const) {
  test(`a page opened over the reader opens with the menu closed: ${route} for ${who}`, async ({ page }) => {
    await start(page, route.includes('complaint') ? { token: await loginToken(page) } : {});
    await openReader(page, `bookid=${BOOK}&index=1&tofirst=true`);
    const menu = page.locator('[data-reader-menu]');
    await tapAt(page, 0.5);
    if (open === '投诉') {
      await menu.locator('.rmenu__more').tap();
      await page.locator('.van-action-sheet').getByText('投诉').tap();
    } else await menu.getByText(open).tap();
    const opened = page.locator(`.page[data-route="${route}"]`);
    await expect(opened).toBeVisible();
    await expect(menu).toHaveCount(0);
    // Its first tap is its own: back to the reader.
    await opened.locator('.van-nav-bar__left').first().tap();
    await expect(opened).toHaveCount(0);
    await expect(reader(page)).toBeVisible();
  });
}

test('stored settings out of range open the book with the defaults, written back', async ({ page }) => {
  await start(page, { turnType: 9, fontSize: 0, lineHeight: 7, currentThemeIndex: 99 });
  await openReader(page, `bookid=${BOOK}&index=1&tofirst=true`);
  expect(await pageNumber(page).textContent()).toMatch(/^1\/\d+$/);
  await expectWholeLines(page, 'defaults');
  const stored = await page.evaluate(() =>
    ['turnType', 'fontSize', 'lineHeight', 'currentThemeIndex'].map((k) => JSON.parse(localStorage.getItem(k)!)),
  );
  // The values follow the order of the keys above: 9 became 0, 0 became 16, 7 became 1.5 and 99
  // became 7. Reading them from storage shows that the corrections were saved and not merely used
  // for drawing.
  expect(stored).toEqual([0, 16, 1.5, 7]);
});

test('a long book name without break points stays inside the cover page and the directory drawer', async ({ page }) => {
  const name = 'Supercalifragilisticexpialidocious'.repeat(4);
  // The real answer is fetched and just the name is replaced, so the rest of the book's data stays
  // as the server sent it. The route is installed before the app starts so that no earlier request
  // can bring the ordinary name.
  await page.route('**/reader/book_index/book_info*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { book: { name: string } } };
    body.data.book.name = name;
    await route.fulfill({ response: res, json: body });
  });
  await start(page, { turnType: 1 });
  await openReader(page, `bookid=${BOOK}&index=0&tofirst=true&bookname=${name}`);
  const width = (await reader(page).boundingBox())!;
  // Compares the element's left edge with the viewport's and its right edge with the given limit,
  // allowing half a pixel on both sides.
  const inside = async (label: string, sel: ReturnType<Page['locator']>, right: number) => {
    const b = (await sel.boundingBox())!;
    expect({ label, left: b.x >= -0.5, right: b.x + b.width <= right + 0.5 }).toEqual({
      label,
      left: true,
      right: true,
    });
  };
  await tapAt(page, 0.1);
  const cover = reader(page).locator('.reader__cover-name');
  // The cover slides in, so its position is polled until it rests at 0. Measuring the name during
  // the movement would compare a shifted box with the fixed edges. The drawer below is awaited for
  // the same reason.
  await expect.poll(async () => Math.round((await reader(page).locator('.reader__cover').boundingBox())!.x)).toBe(0);
  await inside('cover', cover, width.x + width.width);
  await tapAt(page, 0.9);
  await tapAt(page, 0.5);
  await page.locator('[data-reader-menu]').getByText('目录').tap();
  const drawer = page.locator('[data-panel="directory"]');
  await expect.poll(async () => Math.round((await drawer.boundingBox())!.x)).toBe(0);
  const d = (await drawer.boundingBox())!;
  await inside('drawer', drawer.locator('.rdir__name'), d.x + d.width);
});
