// Starting the app past the guide, optionally signed in as a seeded user.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const devserverBase = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT || 3180}`;

/** A login token of a seeded user (13800000000 is user 1). */
export async function loginToken(page: Page, account = '13800000000'): Promise<string> {
  const res = await page.request.post(`${devserverBase}/api/user/login`, { form: { account, password: '123456' } });
  return ((await res.json()) as { data: { userinfo: { token: string } } }).data.userinfo.token;
}

/** Opens the tab container with storage seeded once: guide done, centre adverts just shown, the token. */
export async function startHome(page: Page, token = ''): Promise<void> {
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('__home_seeded')) return;
    sessionStorage.setItem('__home_seeded', '1');
    localStorage.setItem('launchFlagGuide', 'true');
    localStorage.setItem('indexad1', String(Date.now()));
    localStorage.setItem('indexad2', String(Date.now()));
    if (t) localStorage.setItem('token', JSON.stringify(t));
  }, token);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
}

/** The page of a route on top of the stack. */
export const pageOf = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`);

/** Opens a page through the app's own page stack (the test-only hook). */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (u) =>
      (window as unknown as { __pages: { navigateTo(o: { url: string }): Promise<void> } }).__pages.navigateTo({
        url: u,
      }),
    url,
  );
}
