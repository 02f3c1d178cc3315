import type { Locator, Page } from '@playwright/test';
import { expect, holdStill, loginToken, openPage, pageOf, restingBox, startHome, test } from './fixtures';

const HOME = 'pages/chat/index';
const CONV = 'pages/chat/chat/index';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A finger dragged leftwards across the element. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await restingBox(page, target);
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const from = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * 40, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openChatHome(page: Page, account: string) {
  await startHome(page, await loginToken(page, account));
  await openPage(page, `/${HOME}`);
  const home = pageOf(page, HOME);
  await expect(home.locator('[data-row]').first()).toBeVisible();
  return home;
}

test('two users chat live: message, picture, badges, recall, pin and delete, then a friend request agreed', async ({
  page: a,
  browser,
}, testInfo) => {
  // The second user's phone: a context of its own with the same phone settings.
  const { viewport, deviceScaleFactor, isMobile, hasTouch, baseURL } = testInfo.project.use;
  const phoneB = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, baseURL });
  const b = await phoneB.newPage();
  const homeA = await openChatHome(a, '13800000000');
  const homeB = await openChatHome(b, '13800000002');

  // A opens the conversation with Marn读者 (B), whose seeded message shows on the left.
  const rowOfB = homeA.locator('[data-row="tm10003"]');
  await expect(rowOfB).toContainText('Marn读者');
  await rowOfB.tap();
  const convA = pageOf(a, CONV);
  await expect(convA.locator('[data-side="left"]').last()).toContainText('你好，我也在追这本书');

  // A sends a text: it stands on the right; B's row shows it live with a badge, and so does B's tab.
  await convA.locator('[data-input]').fill('<b>你好B</b>');
  await convA.locator('[data-send]').tap();
  const sentA = convA.locator('[data-side="right"]').last();
  await expect(sentA).toHaveText('<b>你好B</b>');
  await expect(convA.locator('[data-input]')).toHaveValue('');
  const rowOfA = homeB.locator('[data-row="tm10001"]');
  await expect(rowOfA.locator('[data-preview]')).toHaveText('<b>你好B</b>');
  await expect(rowOfA.locator('[data-unread]')).toHaveText('1');
  await expect(homeB.locator('[data-tab-badge="0"]')).toHaveText('1');

  // B opens it: the badges clear, and a picture A sends next shows live in B's open conversation.
  await rowOfA.tap();
  const convB = pageOf(b, CONV);
  await expect(convB.locator('[data-side="left"]').last()).toHaveText('<b>你好B</b>');
  await convA.locator('[data-add-button]').tap();
  const chooser = a.waitForEvent('filechooser');
  await convA.locator('[data-album]').tap();
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG });
  await expect(convA.locator('[data-side="right"] img.conv__image').last()).toBeVisible();
  await expect(convB.locator('[data-side="left"] img.conv__image').last()).toBeVisible();

  // A recalls the text by a long press: both sides show the notice in its place.
  await convA.locator('[data-side="right"] [data-bubble]').filter({ hasText: '你好B' }).scrollIntoViewIfNeeded();
  await holdStill(a, convA.locator('[data-side="right"] [data-bubble]').filter({ hasText: '你好B' }), 1000);
  await a.locator('.kx-popup-list__row', { hasText: '撤回' }).tap();
  await expect(convA.locator('[data-notice]').last()).toHaveText('你撤回了一条消息');
  await expect(convB.locator('[data-notice]').last()).toHaveText('成员 Tm10001 撤回了一条消息');
  await expect(convB.locator('[data-side="left"]').filter({ hasText: '你好B' })).toHaveCount(0);

  // Back on B's chat home nothing is left unread.
  await convB.locator('.van-nav-bar__left').tap();
  await expect(homeB.locator('[data-tab-badge="0"]')).toHaveCount(0);
  await expect(rowOfA.locator('[data-unread]')).toHaveCount(0);

  // A pins B's conversation with a swipe: it goes to the head; a long press deletes 追更达人's.
  // The file panel is still open: back closes it first, and then leaves.
  await convA.locator('.van-nav-bar__left').tap();
  await expect(convA.locator('[data-file-panel]')).toHaveCount(0);
  await expect(convA).toBeVisible();
  await convA.locator('.van-nav-bar__left').tap();
  await swipeLeft(a, rowOfB);
  const pin = homeA.locator('.van-swipe-cell', { has: a.locator('[data-row="tm10003"]') }).locator('[data-swipe-pin]');
  await expect(pin).toHaveText('置顶');
  await expect(pin).toBeInViewport();
  await pin.tap();
  await expect(homeA.locator('[data-row]').first()).toHaveAttribute('data-row', 'tm10003');
  const placeRow = homeA.locator('[data-row="tm10006"]');
  await expect(placeRow.locator('[data-preview]')).toHaveText('位置信息');
  await holdStill(a, placeRow, 1000);
  await a.locator('.kx-popup-list__row', { hasText: '删除该聊天' }).tap();
  await expect(placeRow).toHaveCount(0);

  // A asks B for friendship; B agrees on the new-friends page and finds A among the friends.
  await homeA.locator('[data-tab="1"]').tap();
  await homeA.locator('[data-add-friend]').tap();
  await a.locator('[data-add-input]').fill('Marn读者');
  await a.locator('[data-add-submit]').tap();
  await expect(a.getByText('已发送书友申请')).toBeVisible();

  await homeB.locator('[data-tab="1"]').tap();
  await homeB.locator('[data-new-friends]').tap();
  const requests = pageOf(b, 'pages/chat/newfriend/newfriend');
  const request = requests.locator('[data-request="Tm10001"]');
  await request.locator('[data-agree]').tap();
  await expect(request).toContainText('已添加');
  await requests.locator('.van-nav-bar__left').tap();
  await expect(homeB.locator('[data-friend]').first()).toHaveAttribute('data-friend', 'Tm10001');
  await homeB.locator('[data-tab="0"]').tap();
  await expect(homeB.locator('[data-row="tm10001"] [data-preview]')).toHaveText('我们已经是书友了');
  await phoneB.close();
});
