/*
 * Drives the book reader with touches and keys and checks the page number, the chapter title and
 * the position of page containers. Each test passes its settings to start first and then opens a
 * book at a chapter. The turn modes seen here are 0 for cover, 1 for slide and 2 for the vertical
 * scroll, which shows no page number. In the paged modes a tap at 0.1 of the width goes back, 0.5
 * opens the menu and 0.9 goes forward. Chapter indexes in the URLs count from zero while the
 * titles count from one.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { current, openReader, pageNumber, reader, start, tapAt as tapIn, touchDrag } from './readerPage';

const BOOK = 101; // the sample book: 12 chapters

const title = (page: Page) => current(page).locator('.reader-page__title');
const menu = (page: Page) => page.locator('[data-reader-menu]');

// On the status line: the chapter-end block (under each chapter in the scroll mode) takes taps of its own.
const tapAt = (page: Page, fraction: number) => tapIn(page, fraction, 0.985);

/** A finger drag across the page from one fraction of its width to another. */
const drag = (page: Page, from: number, to: number, back = 0) => touchDrag(page, from, to, { back });

/** Waits until the page on screen has come to rest (its container moves it: no animation, no transform). */
async function settled(page: Page) {
  // Polled, since a turn may still be running when this is called. The callback runs inside the
  // page and returns one string, so both conditions are tested on the same reading.
  await expect
    .poll(() =>
      current(page).evaluate((el) => {
        // The transform sits on the slot around the page when there is one; without a slot the
        // page element itself is measured.
        const moving = el.closest('.reader__slot') ?? el;
        // The number and the string are joined: no animations and no transform give "0none", while
        // one running animation gives "1none" or "1matrix(...)" and the poll goes on.
        return moving.getAnimations().length + getComputedStyle(moving).transform;
      }),
    )
    .toBe('0none');
}

// The same journey runs once for each paged mode, so both have to keep the same turning rules.
for (const [mode, name] of [
  [0, 'cover'],
  [1, 'slide'],
] as const) {
  test(`mode ${mode} (${name}): drags and taps turn pages, snap back, and cross a chapter boundary`, async ({
    page,
  }) => {
    await start(page, { turnType: mode });
    await openReader(page, `bookid=${BOOK}&index=0&tofirst=true`);
    await expect(pageNumber(page)).toHaveText(/^1\//);
    // The label reads "current/total", so "1/9" yields 9. The total depends on the layout and is
    // read from the page, not written into the test.
    const total = Number((await pageNumber(page).textContent())!.split('/')[1]);

    await drag(page, 0.8, 0.3);
    await expect(pageNumber(page)).toHaveText(`2/${total}`);
    await settled(page);
    // a forward drag whose last step went back snaps back
    await drag(page, 0.8, 0.3, 0.05);
    // The number is read after the snap-back has ended, so a page turned by mistake would show in
    // the check that follows.
    await settled(page);
    await expect(pageNumber(page)).toHaveText(`2/${total}`);
    await drag(page, 0.2, 0.7);
    await expect(pageNumber(page)).toHaveText(`1/${total}`);
    await tapAt(page, 0.9);
    await expect(pageNumber(page)).toHaveText(`2/${total}`);

    // The reader is on page 2 here, so total - 2 taps reach the last page: with a total of 5, n
    // takes 2, 3 and 4 and the page goes from 2 to 5.
    for (let n = 2; n < total; n++) await tapAt(page, 0.9);
    await expect(pageNumber(page)).toHaveText(`${total}/${total}`);
    await drag(page, 0.8, 0.2);
    await expect(title(page)).toHaveText(/^第2章/);
    await expect(pageNumber(page)).toHaveText(/^1\//);
    await tapAt(page, 0.1);
    await expect(title(page)).toHaveText(/^第1章/);
    // Going back over a chapter boundary lands on the last page of the earlier chapter, not on its
    // first.
    await expect(pageNumber(page)).toHaveText(`${total}/${total}`);
    await settled(page);
  });
}

test('a turn moves the pages it keeps as they are; the page it uncovers shows once they rest', async ({ page }) => {
  await start(page, { turnType: 1 });
  await openReader(page, `bookid=${BOOK}&index=2&tofirst=true`); // the long chapter
  /** The role of the container that holds the marked text. */
  const kept = () =>
    reader(page)
      .locator('[data-kept]')
      .evaluate((el) => el.closest('.reader-page')?.className);
  // The mark is set on the live element. It outlasts a turn only if that element is reused; a page
  // rendered anew would lack it and the lookup in kept would find nothing.
  await current(page)
    .locator('.reader-text')
    .evaluate((el) => el.setAttribute('data-kept', ''));
  await tapAt(page, 0.9);
  await expect(pageNumber(page)).toHaveText(/^2\//);
  // After a forward turn the marked text must sit in the previous-page container. That container
  // changed its role while its content stayed the same element.
  await expect.poll(kept).toContain('reader__pre');
  await settled(page);
  // Checked only after the page has come to rest, because the newly uncovered neighbour gets its
  // content then. With page 2 on screen the next container must hold page 3.
  await expect(reader(page).locator('.reader__next .reader-page__number')).toHaveText(/^3\//);
  await drag(page, 0.2, 0.7);
  await expect(pageNumber(page)).toHaveText(/^1\//);
  // Turning back gives the same marked element the current role again, so the reuse holds in both
  // directions.
  await expect.poll(kept).toContain('reader__cur');
  await settled(page);
  await expect(reader(page).locator('.reader__next .reader-page__number')).toHaveText(/^2\//);
});

test('turning back from the first page uncovers the cover; its right third and a left swipe return', async ({
  page,
}) => {
  await start(page, { turnType: 1 });
  await openReader(page, `bookid=${BOOK}&index=0&tofirst=true`);
  const cover = reader(page).locator('.reader__cover');
  // The left edge is rounded because a running transform gives fractions. At 0 the cover lies
  // flush with the window's left edge; at -390 it is parked to the left of it.
  const onScreen = () => cover.evaluate((el) => Math.round(el.getBoundingClientRect().left));
  await tapAt(page, 0.1);
  await expect.poll(onScreen).toBe(0);
  await tapAt(page, 0.9);
  await expect.poll(onScreen).toBe(-390);
  await tapAt(page, 0.1);
  await expect.poll(onScreen).toBe(0);
  // The second return uses a swipe in place of the tap, and must park the cover at the same
  // offset.
  await drag(page, 0.8, 0.3);
  await expect.poll(onScreen).toBe(-390);
  // Leaving the cover comes back to page 1 and does not count as a forward turn to page 2.
  await expect(pageNumber(page)).toHaveText(/^1\//);
});

test('the volume stand-in keys turn pages only while the switch is on, and the switch acts at once', async ({
  page,
}) => {
  await start(page, { turnType: 0, useVolume: false });
  await openReader(page, `bookid=${BOOK}&index=1&tofirst=true`);
  // Both forward keys are tried, so neither may turn the page while useVolume is false.
  await page.keyboard.press('PageDown');
  await page.keyboard.press('ArrowDown');
  await expect(pageNumber(page)).toHaveText(/^1\//);

  await tapAt(page, 0.5);
  await menu(page).getByText('设置').tap();
  const toggle = menu(page).locator('[data-panel="setting"] .van-switch');
  await toggle.tap();
  await expect(toggle).toHaveClass(/van-switch--on/);
  // localStorage holds strings, so the stored switch is compared with 'true' and not with a
  // boolean.
  expect(await page.evaluate(() => localStorage.getItem('useVolume'))).toBe('true');
  // tapIn is called directly with a height of 0.3, since tapAt aims near the bottom edge, where
  // the open panel would take the tap.
  await tapIn(page, 0.5, 0.3);
  await expect(menu(page)).toHaveCount(0);
  // The key is pressed only once the menu has left the DOM, because an open menu keeps the keys
  // from turning pages.
  await page.keyboard.press('PageDown');
  await expect(pageNumber(page)).toHaveText(/^2\//);
  await page.keyboard.press('ArrowUp');
  await expect(pageNumber(page)).toHaveText(/^1\//);
});

test('the menu: bars on a middle tap, keys turn nothing while it is open, settings change the page behind it', async ({
  page,
}) => {
  await start(page, { turnType: 1, useVolume: true });
  await openReader(page, `bookid=${BOOK}&index=1&tofirst=true`);
  await expect(current(page).locator('.reader__clock')).toHaveText(/^\d\d:\d\d$/);
  await tapAt(page, 0.5);
  await expect(menu(page).getByText('目录')).toBeInViewport();
  await expect(menu(page).getByText('加入书架')).toBeVisible();
  await page.keyboard.press('PageDown');
  await expect(pageNumber(page)).toHaveText(/^1\//);

  await menu(page).getByText('设置').tap();
  const panel = menu(page).locator('[data-panel="setting"]');
  await expect(panel).toBeInViewport();
  // A function and not a value: each poll reads the colour of the page behind the menu again,
  // until it differs from the one saved in before.
  const ground = () => current(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  const before = await ground();
  await panel.locator('[data-theme="1"]').tap();
  await expect.poll(ground).not.toBe(before);
  // Choosing a theme must leave the settings panel open, so several settings can be changed in a
  // row.
  await expect(panel).toBeInViewport();

  // a tap on the overlay outside the panel closes the menu; the keys turn pages again
  await tapIn(page, 0.5, 0.3);
  await expect(menu(page)).toHaveCount(0);
  await page.keyboard.press('PageDown');
  await expect(pageNumber(page)).toHaveText(/^2\//);
});

test('the night theme: the title and status lines and the comments drawer are drawn for the dark', async ({ page }) => {
  // The URL opened below carries neither index nor tofirst, so the reading place comes from this
  // history entry. The chapter-end block is then expected on the current page.
  await start(page, { turnType: 0, history: [{ bookId: String(BOOK), chapterIndex: 0, progress: 1 }] });
  // The function runs in the browser, where BOOK does not exist, so the finished URL is handed
  // over as an argument.
  await page.evaluate(
    (url) =>
      (window as unknown as { __pages: { navigateTo(o: { url: string }): Promise<void> } }).__pages.navigateTo({ url }),
    `pages/library/book/read/read?bookid=${BOOK}`,
  );
  await expect(current(page).locator('.pagebottom')).toBeVisible();
  await tapAt(page, 0.5);
  await menu(page).getByText('夜间').tap();
  await expect(menu(page).getByText('日间')).toBeVisible();
  await tapIn(page, 0.5, 0.3);
  await expect(menu(page)).toHaveCount(0);
  // Returns the computed colour of an element on the current page, whichever rule set it. Browsers
  // report it as rgb(...), hence the form of the expected strings.
  const ink = (sel: string) =>
    current(page)
      .locator(sel)
      .evaluate((el) => getComputedStyle(el).color);
  expect([await ink('.reader-page__title'), await ink('.reader__clock')]).toEqual([
    'rgb(153, 153, 153)',
    'rgb(153, 153, 153)',
  ]);
  // The menu has to be gone before this tap, or its overlay would receive it in place of the
  // comments link.
  await current(page).locator('.pagebottom__title', { hasText: '本章评论' }).tap();
  const drawer = page.locator('.chapter-comments');
  await expect(drawer).toBeVisible();
  expect(await drawer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(33, 33, 33)');
});

test('the directory drawer of a 5,000-chapter book opens at the current chapter and jumps', async ({ page }) => {
  await start(page, { turnType: 0 });
  await openReader(page, `bookid=140&index=2500&tofirst=true`);
  // Index 2500 is the 2501st chapter, because the index starts at zero.
  await expect(title(page)).toHaveText(/^第2501章/);
  await tapAt(page, 0.5);
  await menu(page).getByText('目录').tap();
  const drawer = page.locator('[data-panel="directory"]');
  await expect(drawer.getByText('共5000章')).toBeInViewport();
  const row = drawer.locator('.rdir__row.is-current');
  await expect(row).toHaveAttribute('data-index', '2500');
  await expect(row).toBeInViewport();
  // With 5,000 chapters, fewer than 40 row elements may exist at once: the list renders just a
  // window of rows around the current place.
  expect(await drawer.locator('.rdir__row').count()).toBeLessThan(40);
  // Two rows below the current one, near enough to be among the rendered rows without scrolling
  // first.
  await drawer.locator('.rdir__row[data-index="2502"]').tap();
  await expect(menu(page)).toHaveCount(0);
  await expect(drawer).not.toBeInViewport();
  await expect(title(page)).toHaveText(/^第2503章/);
  await expect(pageNumber(page)).toHaveText(/^1\//);

  // the drawer stays built while hidden: the next opening is at the new chapter
  await tapAt(page, 0.5);
  await menu(page).getByText('目录').tap();
  // The locator is resolved again at each use, so the same variable now finds the row that became
  // current after the jump.
  await expect(row).toHaveAttribute('data-index', '2502');
  await expect(row).toBeInViewport();
});

test('mode 2: the right third scrolls one page, the title follows the chapter on screen, the last one ends the stack', async ({
  page,
}) => {
  await start(page, { turnType: 2 });
  // book 102 has 45 chapters: open its second-last one
  await page.evaluate(() =>
    (window as unknown as { __pages: { navigateTo(o: { url: string }): Promise<void> } }).__pages.navigateTo({
      url: 'pages/library/book/read/read?bookid=102&index=43&tofirst=true',
    }),
  );
  const view = current(page).locator('.rscroll');
  await expect(view.locator('.reader-text').first()).toBeVisible();
  // The scroll mode has no page number, so progress is followed through the title and the scroll
  // offset from here on.
  await expect(pageNumber(page)).toHaveCount(0);
  await expect(title(page)).toHaveText(/^第44章/);
  // Both values come from one reading, so the offset and the view height belong to the same
  // moment.
  const metrics = () => view.evaluate((el) => ({ top: el.scrollTop, height: el.clientHeight }));
  const before = await metrics();
  await tapAt(page, 0.9);
  // One tap moves by exactly the height of the view: from an offset of 0 with a view 700 high, the
  // target is 700.
  await expect.poll(async () => (await metrics()).top).toBe(before.top + before.height);

  // keep scrolling down: the next chapter is appended, becomes current, and the stack ends
  const more = view.locator('.rscroll__more');
  // The loop stops when the footer reports noMore. The limit of 60 taps keeps a stack that never
  // ends from looping until the test times out.
  for (let i = 0; i < 60 && (await more.getAttribute('data-status')) !== 'noMore'; i++) await tapAt(page, 0.9);
  await expect(more).toHaveText('已读到新章节');
  // Opened at index 43 of 45 chapters, the stack can grow only by index 44, which makes two.
  await expect(view.locator('.rscroll__chapter')).toHaveCount(2);
  await expect(title(page)).toHaveText(/^第45章/);
});

test('mode 2: a pull at the top of a freshly opened chapter puts the chapter before it on top', async ({ page }) => {
  await start(page, { turnType: 2 });
  await openReader(page, `bookid=${BOOK}&index=3&tofirst=true`);
  const view = current(page).locator('.rscroll');
  await expect(view.locator('.rscroll__chapter').first()).toHaveAttribute('data-chapter', '3');
  // Equal start and end fractions keep the finger from moving sideways, so this is a purely
  // vertical pull of 200 downwards.
  await touchDrag(page, 0.5, 0.5, { fy: 0.3, dy: 200, steps: 10 });
  await expect(view.locator('.rscroll__chapter').first()).toHaveAttribute('data-chapter', '2');
  // The chapter being read stays at the top of the view.
  await expect(title(page)).toHaveText(/^第4章/);
  // Content added above would push the chapter being read down by its own height unless the scroll
  // offset were corrected; this checks that the reader's place is kept.
  await expect(view.locator('.rscroll__chapter[data-chapter="3"]')).toBeInViewport();
});

test('a change of turn mode in the settings keeps the page', async ({ page }) => {
  await start(page, { turnType: 1 });
  await openReader(page, `bookid=${BOOK}&index=3&tofirst=true`);
  await tapAt(page, 0.9);
  await tapAt(page, 0.9);
  await expect(pageNumber(page)).toHaveText(/^3\//);
  // The whole label is kept, so after the switch from slide to cover both the page and the total
  // must match. The two modes have to divide the chapter alike.
  const at = await pageNumber(page).textContent();
  await tapAt(page, 0.5);
  await menu(page).getByText('设置').tap();
  await menu(page).locator('[data-panel="setting"]').getByText('覆盖').tap();
  await expect(pageNumber(page)).toHaveText(at!);
  // The choice is stored as the mode's number in string form; 0 is the cover mode.
  expect(await page.evaluate(() => localStorage.getItem('turnType'))).toBe('0');
  // Into the scroll mode: the same chapter, no page numbers, scrolled to where the page was;
  // and on into the curl mode, back at that page.
  await menu(page).locator('[data-panel="setting"]').getByText('上下').tap();
  const view = current(page).locator('.rscroll');
  await expect(view.locator('.reader-text').first()).toBeVisible();
  await expect(title(page)).toHaveText(/^第4章/);
  await expect(pageNumber(page)).toHaveCount(0);
  // An offset above zero shows that the place was carried over, since page 3 does not lie at the
  // top of the chapter.
  await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await menu(page).locator('[data-panel="setting"]').getByText('仿真').tap();
  await expect(pageNumber(page)).toHaveText(/^\d+\//);
  // Not back at the chapter's start (the scroll offset maps to whole pages only roughly).
  // The curl mode lays the chapter out first and then turns to the place, so wait for it to settle.
  await expect
    .poll(async () => Number(((await pageNumber(page).textContent()) ?? '').split('/')[0]))
    .toBeGreaterThan(1);
  await expect(title(page)).toHaveText(/^第4章/);
});
