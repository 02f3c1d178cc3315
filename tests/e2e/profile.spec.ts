// Presenting oneself and finding others, one journey: a new avatar through the crop
// page, a cancelled signature beside a saved gender, a member's home page from a post
// with a friend request, a frame bought and worn, and an inviter bound.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { loginToken, openPage, pageOf } from './session';

type Logged = { method: string; path: string; data: Record<string, unknown> };
const devserverBase = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT || 3180}`;

async function requests(devserver: { get(p: string): Promise<unknown> }, path: string): Promise<Logged[]> {
  return ((await devserver.get(`requests?path=${encodeURIComponent(path)}`)) as { requests: Logged[] }).requests;
}

const top = (page: Page, route: string) => pageOf(page, route).last();

/** Signed in on the tab container, past the guide pages, the adverts and the mine tab's tour. */
async function startSignedIn(page: Page): Promise<string> {
  const token = await loginToken(page);
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('__profile_seeded')) return;
    sessionStorage.setItem('__profile_seeded', '1');
    localStorage.setItem('launchFlagGuide', 'true');
    localStorage.setItem('indexad1', String(Date.now()));
    localStorage.setItem('indexad2', String(Date.now()));
    localStorage.setItem('guide_#guide_0', 'true');
    localStorage.setItem('guide_#guide_1', 'true');
    localStorage.setItem('token', JSON.stringify(t));
  }, token);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  return token;
}

/** A 240 × 160 PNG drawn in the page, so the crop page has a real picture to frame. */
async function picture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 240;
    c.height = 160;
    const g = c.getContext('2d')!;
    g.fillStyle = '#e5574c';
    g.fillRect(0, 0, 240, 160);
    g.fillStyle = '#3d83fe';
    g.fillRect(80, 40, 80, 80);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

test('profile: avatar through the crop page, signature cancelled and gender saved, a friend request, a frame, an inviter', async ({
  page,
  devserver,
}) => {
  test.setTimeout(90_000);
  await startSignedIn(page);
  await page.locator('[data-tab-item="4"]').tap();
  const mine = page.locator('[data-tab="4"]');
  await expect(mine.locator('[data-nickname]')).toHaveText('测试用户');

  // A new avatar through the crop page, seen on the mine tab.
  await mine.locator('[data-user]').tap();
  const profile = top(page, 'pages/mine/userinfo/userinfo');
  const png = await picture(page);
  const chooser = page.waitForEvent('filechooser');
  await profile.locator('[data-row="avatar"]').tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  const tailor = top(page, 'pages/mine/tailor/tailor');
  await expect(tailor.locator('.vue-advanced-cropper__image')).toBeVisible();
  await tailor.locator('[data-crop-ok]').tap();
  await expect(profile.locator('[data-avatar]')).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.jpg$/);
  // The upload was taken, so it carried the login token: the server stores nothing without one.
  expect(await requests(devserver, '/common/upload')).toHaveLength(1);
  const newAvatar = await profile.locator('[data-avatar]').getAttribute('src');
  await page.goBack();
  await expect(mine.locator('.mine__user .y-avatar__img')).toHaveAttribute('src', newAvatar!);

  // A signature edited then cancelled, then a gender saved: only the gender reaches the server.
  await mine.locator('[data-user]').tap();
  await profile.locator('[data-row="bio"]').tap();
  await page.locator('[data-draft] input').fill('这句不要');
  await page.locator('[data-cancel]').tap();
  await profile.locator('[data-row="gender"]').tap();
  await page.locator('.van-picker-column__item').filter({ hasText: '女' }).tap();
  await page.locator('.van-picker__confirm').tap();
  await expect(page.getByText('保存成功')).toBeVisible();
  const saves = await requests(devserver, '/reader.user_center/upcentre');
  expect(saves).toHaveLength(1);
  expect(saves[0].data).toMatchObject({ gender: '2', bio: '开发环境的测试账号' });
  // A fresh start of the app reads the record from the server again.
  await page.reload();
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  await openPage(page, '/pages/mine/userinfo/userinfo');
  const again = top(page, 'pages/mine/userinfo/userinfo');
  await expect(again.locator('[data-gender]')).toHaveText('女');
  await expect(again.locator('[data-bio]')).toHaveText('开发环境的测试账号');

  // A member's home page from a post, and a friend request.
  const posts = (await (await page.request.get(`${devserverBase}/api/reader/book_index/posts?user_id=3`)).json()) as {
    data: { data: { id: number; post_bar_id: number }[] };
  };
  const post = posts.data.data[0];
  await openPage(page, `/pages/bookBar/post/postinfo/postinfo?id=${post.post_bar_id}&post_id=${post.id}`);
  await top(page, 'pages/bookBar/post/postinfo/postinfo').locator('[data-userid="3"]').first().tap();
  const home = top(page, 'pages/mine/information/information');
  await expect(home.locator('[data-header="common"] [data-name]')).toHaveText('Marn读者');
  const friend = home.locator('[data-friend]');
  await expect(friend).toHaveText('加好友');
  await friend.tap();
  await expect(page.getByText('已发送书友申请').first()).toBeVisible();
  await expect(friend).toHaveText('已发送书友申请');

  // A frame bought with Zeb券 and worn at once.
  await openPage(page, '/pages/mine/myframe/myframe');
  const frames = top(page, 'pages/mine/myframe/myframe');
  await expect(frames.locator('[data-new]')).toContainText('new');
  await frames.getByRole('tab', { name: /系统/ }).tap();
  await frames.locator('[data-frame="2"]').tap();
  await frames.locator('[data-exchange]').tap();
  await expect(page.locator('.van-dialog__message')).toHaveText('您确认花费100Zeb券兑换此头像框吗？');
  await page.locator('.van-dialog__confirm').tap();
  await expect(page.locator('.van-dialog__message')).toHaveText('兑换成功，是否立即装扮');
  await page.locator('.van-dialog__confirm').tap();
  await expect(frames.locator('[data-preview] .y-avatar__frame')).toHaveAttribute('src', /frame2\.svg$/);
  const [exchange] = await requests(devserver, '/user_frame/exchange');
  const [setuse] = await requests(devserver, '/user_frame/setuse');
  expect(exchange.data.id).toBe('2');
  expect(Number(setuse.data.id)).toBeGreaterThan(1000);

  // An inviter: searched, the ID edited (the shown user goes), searched again and bound.
  await openPage(page, '/pages/mine/invite/invite');
  const invite = top(page, 'pages/mine/invite/invite');
  // The card counts the invitees loaded so far: a page of 6, or more where the list asked for
  // further pages to fill the screen.
  await expect(async () => {
    const rows = await invite.locator('[data-invitee]').count();
    expect(rows).toBeGreaterThanOrEqual(6);
    await expect(invite.locator('[data-count]')).toHaveText(`我的邀请(${rows})`, { timeout: 500 });
  }).toPass();
  await invite.locator('[data-open-bind]').tap();
  const dialog = page.locator('[data-bind-dialog]');
  await dialog.locator('[data-parent-id]').fill('tm10003');
  await dialog.locator('[data-find]').tap();
  await expect(dialog.locator('[data-found]')).toContainText('Marn读者');
  await dialog.locator('[data-parent-id]').fill('tm10002');
  await expect(dialog.locator('[data-found]')).toHaveCount(0);
  await dialog.locator('[data-find]').tap();
  await expect(dialog.locator('[data-found]')).toContainText('书友小明');
  await dialog.locator('[data-bind]').tap();
  await expect(dialog).toBeHidden();
  const [bound] = await requests(devserver, '/reader.user_center/setParentId');
  expect(bound.data.parentid).toBe('tm10002');
  // Opened anew, the page loads its first page of invitees and with it the inviter.
  await page.reload();
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  await openPage(page, '/pages/mine/invite/invite');
  await expect(top(page, 'pages/mine/invite/invite').locator('[data-parent]')).toContainText('书友小明');
});

test('the phone number: a code sent to the new number, the change saved, the profile shows it', async ({
  page,
  devserver,
}) => {
  await startSignedIn(page);
  await openPage(page, '/pages/mine/userinfo/userinfo');
  await top(page, 'pages/mine/userinfo/userinfo').locator('[data-change-mobile]').tap();
  const change = top(page, 'pages/mine/userinfo/binding/binding');
  const codeButton = change.locator('.code-btn');
  await codeButton.tap();
  await expect(page.getByText('手机号不能为空')).toBeVisible();
  await change.locator('[data-mobile] input').fill('13955556666');
  await codeButton.tap();
  await expect(codeButton).toHaveText(/^\d+s$/);
  const [asked] = await requests(devserver, '/sms/send');
  expect(asked.data).toMatchObject({ mobile: '13955556666', event: 'changemobile' });
  await change.locator('[data-code] input').fill('123456');
  await change.locator('[data-save]').tap();
  // The profile page that replaces it shows the new number.
  await expect(top(page, 'pages/mine/userinfo/userinfo').locator('[data-row="mobile"]')).toContainText('13955556666');
});
