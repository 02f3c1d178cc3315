/*
 * Follows a reader through the community pages: from the tab to a forum, into a post and a reply,
 * then publishing a new post, and finally the same publish button as a guest. Pages stack on each
 * other, so each step picks its page by route before looking inside it. The first test walks there
 * by taps, while the other two open the forum by its address.
 */
import { test, expect, loginToken, openPage, pageOf, stackRoutes, startHome } from './fixtures';

const FORUM = 'pages/bookBar/forum/forum';
const DETAIL = 'pages/bookBar/post/postinfo/postinfo';

test('community tab → forum → post detail → reply', async ({ page }) => {
  await startHome(page, await loginToken(page));
  await page.locator('.home__bar').getByText('社区').tap();
  // The community is a tab inside the index page, not a page of its own, so it is found within
  // that page's route.
  const tab = pageOf(page, 'pages/index/index').locator('[data-tab="3"]');
  await expect(tab.getByText('Tamarn社区')).toBeVisible();
  // My bars: the first carries red packets.
  const first = tab.locator('.bar-tile').first();
  await expect(first.locator('.bar-tile__red')).toBeVisible();
  await first.tap();

  const forum = pageOf(page, FORUM);
  await expect(forum.locator('.forum__name')).toHaveText('星海拾遗');
  // The forum puts the pinned post first, so its position is part of what is checked.
  const pinned = forum.locator('.post-card').first();
  await expect(pinned.locator('.post-card__title')).toContainText('今天追更了吗');
  await pinned.locator('.post-card__title').tap();

  const detail = pageOf(page, DETAIL);
  await expect(detail.locator('[data-bar]')).toContainText('星海拾遗');
  await expect(detail.locator('.replys__item').first()).toBeVisible();
  const field = detail.locator('.postinfo__field input');
  await field.tap();
  await field.fill('来自端到端的回复');
  await detail.getByRole('button', { name: '发送' }).tap();
  // The first item has to be the new one: a reply added at the end of the list would fail here.
  await expect(detail.locator('.replys__item').first()).toContainText('来自端到端的回复');
  // The field is emptied once the reply is sent, so a second tap would not start from the same
  // text.
  await expect(field).toHaveValue('');
});

test('publish a post with a picture and see it in the forum', async ({ page }) => {
  await startHome(page, await loginToken(page));
  await openPage(page, '/pages/bookBar/forum/forum?id=201&book_id=101');
  const forum = pageOf(page, FORUM);
  await expect(forum.locator('.forum__name')).toHaveText('星海拾遗');
  await forum.locator('.forum__act', { hasText: '发帖子' }).tap();

  const form = pageOf(page, 'pages/bookBar/forum/fabuforum/fabuforum');
  await form.locator('.fabu__title textarea').fill('端到端新帖');
  await form.locator('.fabu__content textarea').fill('带图的正文');
  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-add]').tap();
  // The picture is handed over from memory, so the test needs no image file on disk.
  await (
    await chooser
  ).setFiles({
    name: 'pic.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  // The picture must be in the form before publishing, or the post could go out without it.
  await expect(form.locator('[data-picture]')).toHaveCount(1);
  await form.getByRole('button', { name: '发布' }).tap();

  // The forum replaces the form and lists the new post with its picture.
  const again = pageOf(page, FORUM);
  const card = again.locator('.post-card', { hasText: '端到端新帖' });
  await expect(card).toBeVisible();
  await expect(card.locator('.post-card__pic')).toHaveCount(1);
  // Counted on the whole page by route, so a form left hidden under the forum would fail too.
  await expect(page.locator('.page[data-route="pages/bookBar/forum/fabuforum/fabuforum"]')).toHaveCount(0);
  // Back on the forum that opened the form, not on a second one stacked over it.
  expect(await stackRoutes(page)).toEqual(['pages/index/index', FORUM]);
});

test('a guest is sent to login from the forum', async ({ page }) => {
  // No token is given, so the app starts as a guest.
  await startHome(page);
  await openPage(page, '/pages/bookBar/forum/forum?id=201&book_id=101');
  const forum = pageOf(page, FORUM);
  await expect(forum.locator('.forum__name')).toHaveText('星海拾遗');
  await forum.locator('.forum__act', { hasText: '发帖子' }).tap();
  // The pattern is open at the end, so the login address may carry a query.
  await expect(page).toHaveURL(/#\/pages\/login\/login/);
});
