/*
 * Runs the app in a 1280 by 800 window with a mouse and checks that it stays usable inside its
 * narrow column. One test walks a new user from the guide through the preferences to the home
 * page, measuring fixed controls against the column on the way. The other clicks at fractions of
 * the reader's own width, which only works if the reader allows for the column's offset.
 * Measurements are retried where a transition may still be moving things.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openReader, pageNumber, reader, start } from './readerPage';

// A computer: wide window, a mouse and no touch screen.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

async function expectInColumn(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  // Polled: a page or popup that has just opened may still be settling.
  await expect(async () => {
    // The column and the target are measured in the same attempt, so a retry never compares a new
    // position with an old one.
    const column = (await page.locator('.app-column').boundingBox())!;
    const box = (await target.boundingBox())!;
    // Without this check a column stretched over the whole window would let the checks below pass
    // for controls spread across it.
    expect(column.width).toBeLessThan(1280);
    expect(box.x).toBeGreaterThanOrEqual(column.x);
    // The half pixel absorbs fractional layout: with a column from 400 to 880, a right edge of
    // 880.5 still passes and 881 does not.
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(column.y + column.height + 0.5);
  }).toPass();
}

/**
 * The press starts at the centre of the element, and a negative dx drags to the left.
 */
async function drag(page: Page, on: Locator, dx: number): Promise<void> {
  const box = (await on.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two moves of four steps each give the swipe a run of small movements: a dx of -200 becomes
  // eight moves of 25 px.
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

test('on a wide window a new user drags through the guide with the mouse and every fixed control stays in the app column', async ({
  page,
}) => {
  await page.goto('/');
  const guide = page.locator('.page[data-route="pages/guidance/init"]');
  await expectInColumn(page, guide.locator('.guide-skip').first());

  // Inside this test the name start means this button and hides the imported helper, which is not
  // needed here.
  const start = guide.getByRole('button', { name: '立即体验' });
  // The start-up loading indicator takes the mouse while it shows.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0);
  const track = guide.locator('.van-swipe__track');
  await drag(page, guide.locator('.guide'), -200);
  // A drag of 200 px is enough to turn, and the track then moves on by a full slide of 480 px, the
  // column's width. The second turn brings it to -960.
  await expect(track).toHaveAttribute('style', /translateX\(-480px\)/);
  await drag(page, guide.locator('.guide'), -200);
  await expect(track).toHaveAttribute('style', /translateX\(-960px\)/);
  // Past the turn's transition: the button has come to rest.
  await expect(async () => expect((await start.boundingBox())!.x).toBeLessThan(880)).toPass();
  await expectInColumn(page, start);
  await start.click();

  const prefs = page.locator('.page[data-route="pages/guidance/guidance"]');
  const enter = prefs.getByRole('button', { name: '开启体验' });
  await expectInColumn(page, enter);
  await prefs.getByText('科幻', { exact: true }).click();
  await enter.click();

  const home = page.locator('.page[data-route="pages/index/index"]');
  await expectInColumn(page, home.locator('.home__bar'));
  await expectInColumn(page, home.locator('.home-tab__sign'));
  // The centre advert of the first visit, and its shade.
  await expectInColumn(page, home.locator('.home__ad'));
  await expectInColumn(page, page.locator('.van-overlay').first());
});

test('on a wide window the reader takes taps where the column shows them: the middle opens the menu, the right third turns', async ({
  page,
}) => {
  await start(page, { turnType: 1 });
  await openReader(page, 'bookid=101&index=1&tofirst=true');
  const box = (await reader(page).boundingBox())!;
  // The reader must start to the right of the window's edge, otherwise the clicks below would not
  // exercise the column's offset.
  expect(box.x).toBeGreaterThan(0);
  // Mouse coordinates count from the window, so the reader's left edge is added to the fraction of
  // its width.
  const tap = (fraction: number) => page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);

  await tap(0.9);
  await expect(pageNumber(page)).toHaveText(/^2\//);
  await tap(0.5);
  await expect(page.locator('[data-reader-menu]').getByText('目录')).toBeInViewport();
  // The middle click opened the menu and must not have turned the page as well.
  await expect(pageNumber(page)).toHaveText(/^2\//);
});
