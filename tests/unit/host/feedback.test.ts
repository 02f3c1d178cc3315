/*
 * Checks toasts, the loading indicator, dialogs and action sheets through the elements they put in
 * the document. The tests open one, let it render with settle, then read its text or click its
 * buttons. Dialog and sheet promises are kept unawaited until the click, since they settle only on
 * the user's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { hideAllToasts, hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/host/feedback';

const wait = (ms = 0) => new Promise((r) => setTimeout(r, ms));
/**
 * A tick renders the change, the zero timeout lets queued tasks run, and the second tick renders
 * whatever those tasks changed.
 */
async function settle() {
  await nextTick();
  await wait(0);
  await nextTick();
}
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim());
/**
 * Closed elements can stay in the document with an inline display of none, so counting matches
 * alone would include them.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((e) => e.style.display !== 'none');

// Toasts live outside any one test, so they are closed and given time to render before the next
// begins.
afterEach(async () => {
  hideAllToasts();
  await settle();
});

describe('feedback', () => {
  it('hiding the loading indicator leaves the failure toast shown after it', async () => {
    showLoading({ title: '正在请求中', mask: true });
    await settle();
    showToast({ title: '请您稍后重试', icon: 'none' });
    hideLoading();
    // The closed indicator fades out; the toast must stay.
    await vi.waitFor(() => expect(visible('.van-toast').map((e) => e.textContent?.trim())).toEqual(['请您稍后重试']));
  });

  it('shows a record as JSON text rather than [object Object]', async () => {
    showToast({ title: { code: 0, msg: 'x' } });
    await settle();
    expect(texts('.van-toast__text')).toContain('{"code":0,"msg":"x"}');
  });

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a modal answers which button was tapped (%s)', async (button, expected) => {
    const answer = showModal({ title: '提示', content: '确定要移除吗？' });
    await settle();
    document.querySelector<HTMLElement>(button)!.click();
    await expect(answer).resolves.toEqual(expected);
  });

  it('an action sheet resolves with the index tapped', async () => {
    const answer = showActionSheet({ itemList: ['拍照', '相册'] });
    await settle();
    expect(texts('.van-action-sheet__item')).toEqual(['拍照', '相册']);
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click();
    await expect(answer).resolves.toEqual({ tapIndex: 1 });
  });

  // Cancelling is a rejection, not a special index, so callers must handle it.
  it('an action sheet rejects with errMsg on cancel', async () => {
    const answer = showActionSheet({ itemList: ['举报'] });
    await settle();
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click();
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
  });
});
