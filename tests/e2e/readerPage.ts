// Opening the reader in end-to-end tests and finding its pages.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export async function start(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__reader_seeded')) return;
    sessionStorage.setItem('__reader_seeded', '1');
    localStorage.setItem('launchFlagGuide', 'true');
    localStorage.setItem('indexad1', String(Date.now()));
    localStorage.setItem('indexad2', String(Date.now()));
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
  }, settings);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
}

export const reader = (page: Page) => page.locator('.page[data-route="pages/library/book/read/read"]').last();
export const current = (page: Page) => reader(page).locator('.reader__cur');

export async function openReader(page: Page, query: string): Promise<void> {
  await page.evaluate(
    (url) =>
      (window as unknown as { __pages: { navigateTo(o: { url: string }): Promise<void> } }).__pages.navigateTo({ url }),
    `pages/library/book/read/read?${query}`,
  );
  await expect(current(page).locator('.reader-text')).toBeVisible();
}

export async function setStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate((v) => {
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(x));
  }, values);
}

export const pageNumber = (page: Page) => current(page).locator('.reader-page__number');
