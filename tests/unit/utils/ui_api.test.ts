/*
 * Checks the thin UI helpers by the exact calls they make to a fully mocked host. Feedback helpers
 * fill in defaults and pass options on, while navigateDelayed turns an address or a page count
 * into one host navigation after a delay. Fake timers let each delay be tested to the millisecond.
 * The mocked page stack depth is a plain shared field that tests set before navigating back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because the mock factory below is lifted above ordinary declarations
 * and needs this object to exist already.
 */
const host = vi.hoisted(() => ({
  pages: 1,
  showToast: vi.fn(),
  showLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  selectRect: vi.fn(() => Promise.resolve({ top: 1, left: 0, width: 0, height: 0, bottom: 1, right: 0 })),
}));

vi.mock('@/host', () => ({
  showToast: host.showToast,
  showLoading: host.showLoading,
  showModal: host.showModal,
  navigateTo: host.navigateTo,
  redirectTo: host.redirectTo,
  reLaunch: host.reLaunch,
  navigateBack: host.navigateBack,
  selectRect: host.selectRect,
  // Reads `host.pages` on every call, so a test can change the stack depth after the module has
  // been mocked.
  getCurrentPages: () => Array.from({ length: host.pages }, (_, i) => ({ route: `p${i}`, query: {}, id: i })),
}));

import {
  loadingToast,
  navigateDelayed,
  selectorQueryInfo,
  showModalWith,
  showToastWith,
  successToast,
} from '@/utils/ui_api';

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // Clearing mocks resets recorded calls but not this field, so a depth of 3 set by one test would
  // otherwise carry over to the next.
  host.pages = 1;
});
afterEach(() => vi.useRealTimers());

describe('feedback defaults', () => {
  it.each([
    ['no arguments', () => showToastWith(), { title: '提示语', icon: 'none', duration: 1500 }],
    [
      'an image and a position',
      () => showToastWith('x', 'none', { image: '/static/a.png', position: 'bottom', duration: 900 }),
      { title: 'x', icon: 'none', duration: 900, image: '/static/a.png', position: 'bottom' },
    ],
    ['success', () => successToast(), { title: '成功', icon: 'success', duration: 1500 }],
  ])('%s', (_name, call, shown) => {
    call();
    expect(host.showToast).toHaveBeenCalledWith(shown);
  });

  it('masks the loading indicator unless told not to', () => {
    loadingToast();
    loadingToast('稍等', { mask: false });
    // Comparing the whole call list also fixes the order and that each helper call reaches the
    // host once.
    expect(host.showLoading.mock.calls).toEqual([[{ title: '加载中', mask: true }], [{ title: '稍等', mask: false }]]);
  });

  // The host mock answers with confirm, and that same result must reach `success`. Both callbacks
  // have run by the time the awaited promise settles.
  it('gives the modal its default buttons and reports the choice', async () => {
    const success = vi.fn();
    const complete = vi.fn();
    await showModalWith('标题', '内容', { success, complete });
    expect(host.showModal).toHaveBeenCalledWith({
      title: '标题',
      content: '内容',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
    });
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false });
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe('navigateDelayed', () => {
  // Columns are label, address, kind, options, delay, expected host function and its arguments. An
  // address waits 200 ms unless `endtime` replaces that. A tab switch ends in reLaunch, which
  // makes the target the only page on the stack.
  it.each([
    ['an address opens on top after 200 ms', '/pages/a/a', undefined, {}, 200, 'navigateTo', { url: '/pages/a/a' }],
    ['redirect', '/pages/a/a', 'redirectTo', {}, 200, 'redirectTo', { url: '/pages/a/a' }],
    ['relaunch', '/pages/a/a', 'reLaunch', {}, 200, 'reLaunch', { url: '/pages/a/a' }],
    [
      'a tab switch opens it as the first page',
      '/pages/index/index',
      'switchTab',
      {},
      200,
      'reLaunch',
      { url: '/pages/index/index' },
    ],
    ['an empty kind opens on top', '/pages/a/a', '', {}, 200, 'navigateTo', { url: '/pages/a/a' }],
    [
      'endtime sets the delay',
      '/pages/a/a',
      'navigateTo',
      { endtime: 1000 },
      1000,
      'navigateTo',
      { url: '/pages/a/a' },
    ],
    [
      'animation is passed on',
      '/pages/a/a',
      'navigateTo',
      { animationType: 'pop-in', animationDuration: 300 },
      200,
      'navigateTo',
      { url: '/pages/a/a', animationType: 'pop-in', animationDuration: 300 },
    ],
  ] as const)('%s', async (_name, address, kind, options, delay, call, args) => {
    navigateDelayed(address, kind as string | undefined, options);
    // Stops one millisecond short first, so both a navigation that comes too early and one that
    // comes too late fail: with `endtime` 1000, nothing at 999 and the call at 1000.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(host[call]).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host[call]).toHaveBeenCalledWith(args);
  });

  it('goes back two pages after 600 ms', async () => {
    // Three pages leave room for going back two. With the default depth of 1 the helper would take
    // the fallback tested next.
    host.pages = 3;
    navigateDelayed(2);
    await vi.advanceTimersByTimeAsync(599);
    expect(host.navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.navigateBack).toHaveBeenCalledWith({ delta: 2 });
  });

  it('goes to the tab container when there is no page to go back to', async () => {
    // A number means going back, even though the kind says navigateTo. The 600 ms delay applies to
    // the fallback as well.
    navigateDelayed(1, 'navigateTo');
    await vi.advanceTimersByTimeAsync(600);
    expect(host.navigateBack).not.toHaveBeenCalled();
    expect(host.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });

  it('does nothing for an unknown kind', async () => {
    navigateDelayed('/pages/a/a', 'fly');
    // 1000 ms is beyond both default delays, 200 and 600, so a navigation that was merely late
    // would still be caught.
    await vi.advanceTimersByTimeAsync(1000);
    for (const fn of [host.navigateTo, host.redirectTo, host.reLaunch, host.navigateBack]) {
      expect(fn).not.toHaveBeenCalled();
    }
  });

  it('reports a refused route to fail and complete', async () => {
    // Refuses only this one call; later calls use the resolving mock again. The async timer
    // advance also lets the rejection reach the callbacks before they are checked.
    host.navigateTo.mockImplementationOnce(() => Promise.reject({ errMsg: 'navigateTo:fail page not found' }));
    const fail = vi.fn();
    const complete = vi.fn();
    navigateDelayed('/pages/nope/nope', 'navigateTo', { fail, complete });
    await vi.advanceTimersByTimeAsync(200);
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateTo:fail page not found' });
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe('selectorQueryInfo', () => {
  it("hands the component's root element to the host measurer, or nothing without a component", async () => {
    const root = document.createElement('div');
    // The measured rectangle comes back from the host mock, whose top is 1, so this also shows
    // that the result is passed through to the caller.
    await expect(selectorQueryInfo('.bar', { $el: root })).resolves.toMatchObject({ top: 1 });
    expect(host.selectRect).toHaveBeenLastCalledWith('.bar', root);
    await selectorQueryInfo('.bar');
    expect(host.selectRect).toHaveBeenLastCalledWith('.bar', undefined);
  });
});
