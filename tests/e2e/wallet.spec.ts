// The wallet journeys: the daily sign-in heard by the home tab, a Marn票 conversion seen in
// its ledger, and a permit exchanged, found among the orders and ended, its Zeb券 given back.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { loginToken, openPage, pageOf, startHome } from './session';

/** A finger drawn down from (x, y) by `dy` px, through the touch events of the page. */
async function touchPull(page: Page, x: number, y: number, dy: number) {
  // Playwright's own touchscreen offers a tap but no drag, so the gesture is sent over the
  // DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 through the whole gesture, so the browser treats the points as one finger
  // moving.
  const point = (py: number) => [{ x, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
  // Ten equal steps let the page see a gradual pull: a dy of 200 moves the finger 20 px at a time,
  // from y + 20 to y + 200.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + (dy * i) / 10) });
  }
  // The protocol wants an empty point list at the end of a touch, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('signing in for the day hides the home tab’s sign-in mark', async ({ page }) => {
  await startHome(page, await loginToken(page));
  const home = pageOf(page, 'pages/index/index');
  const mark = home.locator('.home-tab__sign');
  await expect(mark).toBeVisible();
  await mark.tap();

  const sign = pageOf(page, 'pages/mine/signIn/signIn');
  await expect(sign.locator('[data-title]')).toHaveText('今日还未签到');
  // The count before signing in; the same field must read 3 afterwards, one day more.
  await expect(sign.locator('[data-days]')).toHaveText('2');
  await expect(sign.locator('[data-day]')).toHaveCount(7);
  await expect(sign.locator('[data-day][data-size="large"]')).toHaveCount(1);
  await sign.locator('[data-sign]').tap();
  await expect(page.getByText('签到成功')).toBeVisible();
  // The page is rebuilt in place from the server's data.
  await expect(sign.locator('[data-title]')).toHaveText('今日已签到');
  await expect(sign.locator('[data-days]')).toHaveText('3');
  // The signed cells among the seven must agree with the day count of 3.
  await expect(sign.locator('[data-day].is-signed')).toHaveCount(3);
  await expect(sign.locator('[data-signed]')).toBeVisible();

  await sign.locator('.van-nav-bar__left').tap();
  await expect(home).toBeVisible();
  // The home page was open underneath all along, so the mark has to go without a fresh start of
  // the app.
  await expect(mark).toHaveCount(0);
});

test('converting Zeb券 into Marn票 shows the entry in the Marn票 ledger', async ({ page }) => {
  await startHome(page, await loginToken(page));
  await openPage(page, '/pages/mine/account/account');
  const accounts = pageOf(page, 'pages/mine/account/account');
  await expect(accounts.locator('[data-card="ombri"] .count-up')).toHaveText('50');
  await accounts.locator('[data-card="ombri"]').tap();

  const ledger = pageOf(page, 'pages/mine/account/ombri/ombri');
  await expect(ledger.locator('[data-entry]').first()).toContainText('Zeb券兑换');
  await ledger.getByText('立即兑换').tap();

  const convert = pageOf(page, 'pages/mine/account/ombri/exchange');
  // The limit follows from the balance and the rate: the amounts at the end of this test show ten
  // Marn票 for one Zeb券, so 1000 Zeb券 allow 10000.
  await expect(convert.locator('[data-most]')).toHaveText('最多可兑换10000Marn票');
  await convert.locator('[data-amount] input').tap();
  await convert.locator('[data-amount] input').fill('20');
  await convert.locator('[data-convert-btn]').tap();
  await expect(page.getByText('兑换成功')).toBeVisible();
  // Back on the ledger after a second; a pull-down shows the new entry at the top.
  await expect(ledger).toBeVisible();
  // Measured only once the ledger is on screen, because a page that is not displayed has no box.
  // The pull then starts 10 px inside the card's top edge, halfway across.
  const box = (await ledger.locator('.ledger__card').boundingBox())!;
  await touchPull(page, box.x + box.width / 2, box.y + 10, 200);
  const top = ledger.locator('[data-entry]').first();
  await expect(top.locator('[data-amount]')).toHaveText('+20');
  // The entry's date is matched by the current year alone, taken from the clock when the test
  // runs.
  await expect(top).toContainText(new Date().getFullYear().toString());

  await ledger.locator('.van-nav-bar__left').tap();
  await expect(accounts.locator('[data-card="ombri"] .count-up')).toHaveText('70');
  // Both sides of the conversion are checked: 50 + 20 = 70 Marn票, paid for with 2 Zeb券, which
  // takes 1000 down to 998.
  await expect(accounts.locator('[data-card="vastel"] .count-up')).toHaveText('998');
});

test('a permit exchanged from the market is found among the orders, ended, and its Zeb券 come back', async ({
  page,
}) => {
  await startHome(page, await loginToken(page));
  await openPage(page, '/pages/mine/account/account');
  const accounts = pageOf(page, 'pages/mine/account/account');
  // This locator is used again at the end, when it reads the balance afresh from the accounts page
  // under the others.
  const zeb = accounts.locator('[data-card="vastel"] .count-up');
  await expect(zeb).toHaveText('1000');

  await openPage(page, '/pages/mine/chiz/chiz');
  const market = pageOf(page, 'pages/mine/chiz/chiz');
  // The row is chosen by its title, so the test does not depend on the order of the market list,
  // and the button is then looked up inside that row.
  const row = market.locator('[data-stock-row]').filter({ hasText: '代码与玫瑰' });
  await expect(row.locator('[data-change]')).toHaveText('-1.2%');
  await row.getByRole('button', { name: '兑换' }).tap();
  const dialog = page.locator('.duihuan__popup');
  await expect(dialog).toContainText('合计:20Zeb券');
  await expect(dialog).toContainText('余额:1000Zeb券');
  await dialog.getByRole('button', { name: '确认兑换' }).tap();
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(dialog).toBeHidden();
  // The market did not open the forum behind the button.
  await expect(market).toBeVisible();

  await market.locator('[data-orders]').tap();
  const orders = pageOf(page, 'pages/mine/chiz/exchange/exchange');
  // The first order in the list is taken to be the one just placed; the title check after it
  // confirms that.
  const order = orders.locator('[data-order]').first();
  await expect(order).toContainText('代码与玫瑰');
  await expect(order.locator('[data-tag]')).toHaveText('兑换');
  await order.tap();

  const detail = pageOf(page, 'pages/mine/chiz/exchange/indentDetail');
  // The amount held for the order equals the price in the dialog, and it is the same 20 that the
  // refund message names.
  await expect(detail.locator('[data-row="frozen"]')).toContainText('20Zeb券');
  await detail.locator('[data-terminate]').tap();
  await expect(page.getByText('20Zeb券已退回')).toBeVisible();
  await expect(detail.locator('[data-tag]')).toHaveText('已取消');
  // Once the order is cancelled its end button is gone, so the page offers no second refund.
  await expect(detail.locator('[data-terminate]')).toHaveCount(0);

  // The pages are closed from the top of the stack downwards. Each must have left the DOM before
  // the next back button is tapped, or the tap could meet a page still closing.
  for (const gone of [detail, orders, market]) {
    await gone.locator('.van-nav-bar__left').tap();
    await expect(gone).toHaveCount(0);
  }
  await expect(zeb).toHaveText('1000');
  await accounts.locator('[data-card="vastel"]').tap();
  const ledger = pageOf(page, 'pages/mine/account/vastel/vastel');
  // The newest entry comes first: the refund of +20 stands above the -20 of the exchange, and
  // together they leave the balance at 1000.
  await expect(ledger.locator('[data-amount]').nth(0)).toHaveText('+20');
  await expect(ledger.locator('[data-amount]').nth(1)).toHaveText('-20');
});
