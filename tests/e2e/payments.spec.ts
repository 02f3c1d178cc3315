// Paying: a Zeb券 recharge from the cash balance, a VIP plan through the host's payment
// (the test's payment fake succeeds, then fails), and a fund's daily prize claimed once.
import type { Page } from '@playwright/test';
import { test, expect, type DevControl } from './fixtures';
import { loginToken, openPage, pageOf, startHome } from './session';

type Logged = { method: string; path: string; data: Record<string, unknown> };
/**
 * The path goes inside a query value, so its slashes are encoded. The result is the log for that
 * path, which the tests compare in full to catch repeated requests.
 */
const requests = async (devserver: DevControl, path: string) =>
  ((await devserver.get(`requests?path=${encodeURIComponent(path)}`)) as { requests: Logged[] }).requests;

/**
 * The host's payment answers as `outcome()` says: a success first tells the dev server the
 * order was paid (the provider's notice), a failure rejects as a cancelled payment.
 */
async function paymentFake(page: Page, devserver: DevControl, outcome: () => 'success' | 'fail') {
  // The exposed function runs in the test process, where devserver and outcome() live, and the
  // page calls it by name. It has to exist before the app starts a payment.
  await page.exposeFunction('__paymentOutcome', async (order: string) => {
    const result = outcome();
    // Awaited before the answer goes back, so the server already counts the order as paid when the
    // app learns of the success.
    if (result === 'success') await devserver.post('pay', { order });
    return result;
  });
  // The fake is installed in the document that is open now. Call this after startHome, and again
  // after a full reload, which would discard it.
  await page.evaluate(() => {
    const w = window as unknown as {
      __host: { installFake(name: string, impl: object): void };
      __paymentOutcome(order: unknown): Promise<string>;
    };
    w.__host.installFake('payment', {
      requestPayment: async ({ orderInfo }: { orderInfo: unknown }) => {
        if ((await w.__paymentOutcome(orderInfo)) !== 'success') throw { errMsg: 'requestPayment:fail cancel' };
      },
    });
  });
}

test('a Zeb券 recharge from the cash balance lands on the accounts page with the new balance', async ({
  page,
  devserver,
}) => {
  await startHome(page, await loginToken(page));
  await openPage(page, '/pages/mine/account/vastel/vastel');
  const ledger = pageOf(page, 'pages/mine/account/vastel/vastel');
  await ledger.getByText('立即充值').tap();

  const recharge = pageOf(page, 'pages/mine/account/vastel/payvastel/payvastel');
  await expect(recharge.locator('[data-ratio]')).toHaveText('（兑换比例：1RMB=10Zeb券）');
  // Package 0 and the default channel (Alipay, 8.8折) at first.
  await expect(recharge.locator('[data-price]')).toHaveText('￥5.28');
  await recharge.locator('[data-channel="balance"]').tap();
  // 60 Zeb券 at 10 per RMB cost 6 RMB. The default channel takes 6 × 0.88 = 5.28, and the balance
  // channel 6 × 0.8 = 4.8.
  await expect(recharge.locator('[data-price]')).toHaveText('￥4.8');
  await recharge.locator('[data-confirm]').tap();
  const sheet = page.locator('[data-sheet]');
  await expect(sheet.locator('[data-sheet-count]')).toHaveText('60 Zeb券');
  await sheet.locator('[data-recharge]').tap();
  await expect(page.getByText('充值成功')).toBeVisible();

  const accounts = pageOf(page, 'pages/mine/account/account');
  await expect(accounts).toBeVisible();
  // The accounts page takes the place of the recharge page, which must not remain underneath.
  await expect(recharge).toHaveCount(0);
  await expect(accounts.locator('[data-card="vastel"] .count-up')).toHaveText('1060');
  // The price paid is the discounted one: 12.50 − 4.80 = 7.70, while the Zeb券 balance gains the
  // full 60.
  await expect(accounts.locator('[data-card="cash"] .count-up')).toHaveText('￥7.70');
  const sent = await requests(devserver, '/pay/rechargeQuvMoney');
  // Comparing the whole list also proves that a single recharge was sent. The numbers are strings
  // because that is how the log holds the form data.
  expect(sent.map((r) => [r.method, r.data.quvquan_amount, r.data.amount, r.data.type])).toEqual([
    ['POST', '60', '4.8', 'balance'],
  ]);
});

test('a VIP plan paid through the host: the payment succeeds, then a second one fails', async ({ page, devserver }) => {
  let outcome: 'success' | 'fail' = 'success';
  await startHome(page, await loginToken(page));
  // Passed as a function so that outcome is read at each payment; assigning 'fail' later changes
  // the second one without installing the fake again.
  await paymentFake(page, devserver, () => outcome);
  await openPage(page, '/pages/mine/vipinfo/vipinfo');
  const vip = pageOf(page, 'pages/mine/vipinfo/vipinfo');
  await expect(vip.locator('[data-grade]')).toContainText('您还不是VIP会员');
  // The out-of-stock first plan is not chosen; the first open one is.
  await expect(vip.locator('[data-plan="2"]')).toHaveClass(/is-on/);
  await vip.locator('[data-plan="1"]').tap();
  await expect(page.getByText('当前暂未开放，详情请关注公告')).toBeVisible();
  await vip.locator('[data-buy]').tap();

  const sure = pageOf(page, 'pages/mine/vipinfo/sure');
  await expect(sure.locator('[data-item]')).toHaveText('Tamarn互动文学-TamarnVIP年卡');
  await expect(sure.locator('[data-channel]')).toHaveCount(2);
  await sure.locator('[data-pay]').tap();
  await expect(page.getByText('支付成功')).toBeVisible();
  // A fresh VIP centre takes the order page's place a second later, over the one that opened it.
  await expect(sure).toHaveCount(0);
  // The VIP centre that opened the order page is still in the DOM below the new one, so last()
  // picks the fresh copy.
  const renewed = pageOf(page, 'pages/mine/vipinfo/vipinfo').last();
  await expect(renewed.locator('[data-grade]')).toContainText('TamarnVIP年卡会员');
  await expect(renewed.locator('[data-end]')).toContainText(/到期时间:\d{4}-\d{2}-\d{2}/);
  await expect(renewed.locator('[data-buy]')).toHaveText('立即续费');

  outcome = 'fail';
  await renewed.locator('[data-buy]').tap();
  // A channel other than the default is chosen, so the check after the failure can tell a kept
  // choice from a reset one.
  await sure.locator('[data-channel="wechat"]').tap();
  await sure.locator('[data-pay]').tap();
  await expect(page.getByText('取消支付')).toBeVisible();
  // A cancelled payment leaves the user on the order page with the chosen channel still marked,
  // ready to try again.
  await expect(sure).toBeVisible();
  await expect(sure.locator('[data-channel="wechat"]')).toHaveClass(/is-on/);
  // Both attempts reached the server, the failed one included: an order is requested before the
  // host's payment is asked to run. The first used the default, alipay.
  expect((await requests(devserver, '/pay/upgradeUser')).map((r) => r.data.type)).toEqual(['alipay', 'wechat']);
});

test('a fund prize claimed with a double tap is claimed once', async ({ page, devserver }) => {
  await startHome(page, await loginToken(page));
  await openPage(page, '/pages/mine/hehuoinfo/partner');
  const partner = pageOf(page, 'pages/mine/hehuoinfo/partner');
  await expect(partner.locator('[data-status]')).toHaveText('您还不是天使合伙人');
  await expect(partner.locator('[data-debris]')).toHaveText('当前天使合伙人碎片数量：12');
  const owned = partner.locator('[data-owned="2"]');
  // Holds the reply back for 600 ms so that the second tap can land while the first claim is still
  // pending.
  await devserver.post('delay', { path: '/fund/getprize', ms: 600 });
  const claim = owned.locator('[data-claim]');
  await claim.tap();
  // force skips the checks that would wait for the button to become tappable. If the button has
  // already gone, the tap fails, and that error is swallowed because it is an acceptable outcome
  // too.
  await claim.tap({ force: true }).catch(() => undefined);
  await expect(page.getByText('领取成功，获得25Zeb券')).toBeVisible();
  await expect(owned.locator('[data-claimed]')).toHaveText('已领取');
  await expect(owned.locator('[data-tip2]')).toHaveText('今日已领取，明日再来');
  // The page would look the same after two claims, so the request log is what settles that only
  // one was sent.
  expect(await requests(devserver, '/fund/getprize')).toHaveLength(1);

  // Merging the fragments turns the status seen at the start into a partner's, and the merge
  // button gives way to another one.
  await partner.locator('[data-merge]').tap();
  await expect(page.getByText('合成成功')).toBeVisible();
  await expect(partner.locator('[data-status]')).toHaveText('您已是天使合伙人');
  await expect(partner.locator('[data-again]')).toBeVisible();
  await expect(partner.locator('[data-merge]')).toHaveCount(0);
});
