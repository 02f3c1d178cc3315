/*
 * Covers starting the app and getting signed in: the first-run guide, password and SMS login,
 * registration, password reset, the web view and the start-up advert. Apart from the guide test,
 * which loads the root address itself, the tests begin with startHome and then open pages on top
 * of the tab container. Results are checked on the screen and often also in the dev server's
 * request log, which shows what was really sent and how many times. Pages are looked up by route,
 * and a count of zero proves that a page was closed rather than covered.
 */
import { test, expect, openPage, pageOf, requests, startHome } from './fixtures';

/**
 * The tests type this fixed code instead of reading a sent one, so the dev server has to accept it
 * for registering, logging in and resetting a password.
 */
const SMS_CODE = '123456';

test('first start: guide, then preferences, then the tab container; a second start skips the guide', async ({
  page,
  devserver,
}) => {
  await page.goto('/');
  const entry = pageOf(page, 'pages/guidance/init');
  await expect(entry.locator('.guide-skip').first()).toBeVisible();
  await entry.locator('.guide-skip').first().tap();

  const prefs = pageOf(page, 'pages/guidance/guidance');
  await expect(prefs.getByText('我喜欢的阅读类型')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/guidance\/guidance$/);
  // Pressed on purpose with nothing chosen: the page must ask for a choice and stay. The single
  // saved request checked below also proves that this press sent nothing.
  await prefs.getByRole('button', { name: '开启体验' }).tap();
  await expect(page.getByText('请选择个人偏好')).toBeVisible();
  await prefs.getByText('科幻', { exact: true }).tap();
  await prefs.getByText('武侠', { exact: true }).tap();
  await prefs.getByRole('button', { name: '开启体验' }).tap();
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  const saved = await requests(devserver, '/reader/index/hobby');
  // Both choices go out in one request as a comma-separated string, with 9 ahead of 3, so the ids
  // are not put in ascending order.
  expect(saved.map((r) => r.data.ids)).toEqual(['9,3']);

  await page.reload();
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  // One guide request after the first start, a reload and a fresh visit means that neither later
  // start asked for the guide again.
  expect(await requests(devserver, '/common/getGuide')).toHaveLength(1);
});

test('password login returns to the page that asked and the next request carries the token', async ({
  page,
  devserver,
}) => {
  await startHome(page);
  // The rules page is opened first so that the login has a page to return to. Its query must still
  // be in the address afterwards.
  await openPage(page, '/pages/rules/rules?type=about');
  await expect(
    pageOf(page, 'pages/rules/rules').getByText('Tamarn互动文学是一款连载小说阅读与讨论应用。'),
  ).toBeVisible();
  await openPage(page, '/pages/login/login');
  const login = pageOf(page, 'pages/login/login');
  await login.getByPlaceholder('请输入账号/ID').fill('13800000000');
  await login.getByPlaceholder('请输入密码', { exact: true }).fill('wrong-password');
  await login.getByText('我已阅读并同意').tap();
  await login.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(login.getByPlaceholder('请输入账号/ID')).toHaveValue('13800000000');

  // Just the password is replaced, because the account and the accepted agreement survive the
  // failed attempt.
  await login.getByPlaceholder('请输入密码', { exact: true }).fill('123456');
  await login.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(pageOf(page, 'pages/rules/rules')).toBeVisible();
  await expect(pageOf(page, 'pages/login/login')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/pages\/rules\/rules\?type=about$/);

  // The request is not tied to any visible change, so the log is polled until it arrives. The last
  // entry is then taken, since an earlier one could date from before the login.
  await expect.poll(async () => (await requests(devserver, '/reader.user_center/centre')).length).toBeGreaterThan(0);
  const [after] = (await requests(devserver, '/reader.user_center/centre')).slice(-1);
  // The log holds a marker in place of the token, so these checks prove that header and body each
  // carried one, not what its value was.
  expect(after.headers['authori-zation']).toBe('Bearer <present>');
  expect(after.data.token).toBe('<present>');
  // The token is stored as JSON, which is why the raw text has quotes around it. The pattern also
  // requires at least one character between them.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^".+"$/);
});

test('a stored token and device id too large for a header read as absent: the app starts signed out and signs in', async ({
  page,
  devserver,
}) => {
  await page.addInitScript(() => {
    // An init script runs again on later page loads. Without this flag a reload would put the
    // oversized values back over whatever the app had stored since.
    if (sessionStorage.getItem('__oversize_seeded')) return;
    sessionStorage.setItem('__oversize_seeded', '1');
    localStorage.setItem('token', JSON.stringify('t'.repeat(20_000)));
    localStorage.setItem('__host_device_id', JSON.stringify('d'.repeat(9_000)));
  });
  await startHome(page);
  await expect(page.locator('.book-card').first()).toBeVisible();
  const kept = await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('__host_device_id')]);
  expect(kept[0]).toBeNull();
  // The device id is replaced and not just dropped: 9000 characters give way to 36 characters of
  // hex digits and hyphens. The token, by contrast, is removed, as nothing can stand in for it
  // until the login.
  expect(JSON.parse(kept[1] ?? '""')).toMatch(/^[0-9a-f-]{36}$/);

  await openPage(page, '/pages/login/login');
  const login = pageOf(page, 'pages/login/login');
  await login.getByPlaceholder('请输入账号/ID').fill('13800000000');
  await login.getByPlaceholder('请输入密码', { exact: true }).fill('123456');
  await login.getByText('我已阅读并同意').tap();
  await login.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(pageOf(page, 'pages/login/login')).toHaveCount(0);
  expect(await requests(devserver, '/user/login')).toHaveLength(1);
});

test('SMS code: a new number registers on the way, a known number logs in', async ({ page, devserver }) => {
  await startHome(page);
  await openPage(page, '/pages/login/login');
  let login = pageOf(page, 'pages/login/login');
  await login.getByText('验证码注册/登录').tap();
  await login.getByPlaceholder('请输入账号', { exact: true }).fill('13912345678');
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('发送成功，请注意短信')).toBeVisible();
  // After the request the button's label turns into a countdown such as 59s, so it has to be found
  // by a pattern instead of its old name.
  await expect(login.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await login.locator('input[name="reg-password"]').fill('abc12345');
  await login.getByPlaceholder('请确认密码').fill('abc12345');
  await login.getByText('我已阅读并同意').tap();
  await login.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  const registered = await requests(devserver, '/user/register');
  expect(registered).toHaveLength(1);
  expect(registered[0].data.mobile).toBe('13912345678');

  // Signed out again, the known number logs in with its code and returns.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  // The launch ends by relaunching the tab container: pages opened before it would be cleared.
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  await openPage(page, '/pages/rules/rules?type=disclaimer');
  await openPage(page, '/pages/login/login');
  login = pageOf(page, 'pages/login/login');
  await login.getByText('验证码注册/登录').tap();
  await login.getByPlaceholder('请输入账号', { exact: true }).fill('13800000000');
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect(login.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  // The countdown is awaited first on purpose. Checked any earlier, the missing confirmation field
  // would prove nothing, as it might still have been about to appear.
  await expect(login.getByPlaceholder('请确认密码')).toHaveCount(0);
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await login.getByText('我已阅读并同意').tap();
  await login.getByRole('button', { name: '登录' }).tap();
  await expect(pageOf(page, 'pages/rules/rules')).toBeVisible();
  await expect(pageOf(page, 'pages/login/login')).toHaveCount(0);
  expect(await requests(devserver, '/user/mobilelogin')).toHaveLength(1);
});

test('password reset by SMS code, then the new password signs in', async ({ page }) => {
  await startHome(page);
  await openPage(page, '/pages/login/login');
  await pageOf(page, 'pages/login/login').getByText('忘记密码').tap();
  const reset = pageOf(page, 'pages/changePasword/changePasword');
  await expect(reset.getByText('重设密码')).toBeVisible();
  // Opening the reset page replaces the login page. The login expected after the reset is
  // therefore a newly opened one, with its fields and agreement to be filled in again.
  await expect(pageOf(page, 'pages/login/login')).toHaveCount(0);
  await reset.getByPlaceholder('请输入账号', { exact: true }).fill('13800000000');
  await reset.getByRole('button', { name: '获取验证码' }).tap();
  await expect(reset.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await reset.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await reset.getByPlaceholder('请输入新密码').fill('newpass99');
  await reset.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('重置成功')).toBeVisible();

  const login = pageOf(page, 'pages/login/login');
  await expect(login).toBeVisible();
  await expect(pageOf(page, 'pages/changePasword/changePasword')).toHaveCount(0);
  await login.getByPlaceholder('请输入账号/ID').fill('13800000000');
  // Signing in with the new password is the real proof of the reset, since the success message
  // alone does not show that the server changed anything.
  await login.getByPlaceholder('请输入密码', { exact: true }).fill('newpass99');
  await login.getByText('我已阅读并同意').tap();
  await login.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(login).toHaveCount(0);
});

test('the web view refuses a javascript: address and frames an http(s) one', async ({ page }) => {
  await startHome(page);
  await openPage(page, '/pages/webView/webView?url=javascript%3Aalert(document.domain)&name=%E6%B4%BB%E5%8A%A8');
  const view = pageOf(page, 'pages/webView/webView');
  await expect(view.getByText('无法打开该地址')).toBeVisible();
  // Checked after the refusal is visible, so the page has already decided and a frame is not
  // merely late.
  await expect(view.locator('iframe')).toHaveCount(0);

  const target = 'http://127.0.0.1:9/a?b=1&c=2';
  // The target has its own question mark and ampersand. Unencoded, its c=2 would be read as a
  // parameter of the web view page, and the frame would get a shortened address.
  await openPage(page, `/pages/webView/webView?url=${encodeURIComponent(target)}&name=x`);
  const frame = page.locator('.page[data-route="pages/webView/webView"] iframe');
  await expect(frame).toHaveAttribute('src', target);
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);

  // The dev server's sample banner address is a page it serves itself: it shows without internet.
  const banner = await page.request.get('/api/reader/Index/tu?tag=index_banner');
  const web = ((await banner.json()).data as { ad_url: string }[]).map((b) => b.ad_url).find((u) => /^http/.test(u))!;
  await openPage(page, `/pages/webView/webView?url=${encodeURIComponent(web)}&name=x`);
  await expect(
    page.locator('.page[data-route="pages/webView/webView"] iframe').last().contentFrame().getByText('活动与福利'),
  ).toBeVisible();
});

test('start-up advert: a tap on the image opens its web target; skip closes it at once', async ({
  page,
  devserver,
}) => {
  const target = 'http://127.0.0.1:9/promo?x=1';
  // Makes the dev server answer the advert request with a prepared successful body instead of its
  // own. It has to run before the app loads, because the advert is asked for during the start. The
  // second entry has a different target, so opening the web view shows that the first one was
  // used.
  const advert = (ad_url: string) =>
    devserver.post('fail', {
      path: '/common/getAds',
      body: {
        code: 1,
        msg: '',
        data: [
          { ad_image: '/uploads/samples/ad_start.svg', ad_url, ad_name: '活动' },
          { ad_image: '/uploads/samples/ad_index2.svg', ad_url: '/pages/mine/signIn/signIn', ad_name: '' },
        ],
      },
    });
  const overlay = page.getByTestId('advert-overlay');

  await advert(target);
  await startHome(page);
  // The overlay is an iframe, so its image can be reached only through a frame locator, while its
  // removal is checked from the outer page.
  await page.frameLocator('[data-testid="advert-overlay"]').locator('#ad-image').tap();
  await expect(overlay).toHaveCount(0);
  const view = pageOf(page, 'pages/webView/webView');
  await expect(view.locator('iframe')).toHaveAttribute('src', target);
  await expect(page.locator('.page__title')).toHaveText('活动');
  const asked = await requests(devserver, '/common/getAds');
  expect(asked.map((r) => r.data)).toEqual([{ tag: 'app_start' }]);

  await advert('');
  await page.reload();
  await page.frameLocator('[data-testid="advert-overlay"]').locator('#skip').tap();
  // The short limit is the point of this check: an overlay that ignored the tap and stayed longer
  // than 1.5 seconds would fail.
  await expect(overlay).toHaveCount(0, { timeout: 1500 });
});
