import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  chooseImage: vi.fn(),
  getCurrentPages: vi.fn(() => [] as { route: string; query: Record<string, string> }[]),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);
const uploads = vi.hoisted(() => ({ postFile: vi.fn() }));
vi.mock('@/tools/upload_img', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/tools/upload_img')>()),
  postFile: uploads.postFile,
}));

import { events, parseUrl } from '@/host';
import { POSTS_CHANGED } from '@/components/dynamic/post';
import store from '@/store';
import api from '@/utils/api';
import fabuforum from '@/pages/bookBar/forum/fabuforum/fabuforum.vue';
import { mountPage } from '../start/helpers';

type Vm = {
  tit: string;
  cont: string;
  timer: boolean;
  pictures: unknown[];
  pick(): Promise<void>;
  publish(): Promise<void>;
};

beforeEach(() => {
  vi.clearAllMocks();
  store.commit('user/set_token', 'tok');
  let n = 0;
  host.chooseImage.mockImplementation(async () => ({ tempFilePaths: [`blob:p${++n}`] }));
  uploads.postFile.mockImplementation(async (_u: string, path: string) => ({
    statusCode: 200,
    data: JSON.stringify({ code: 1, data: { url: `/uploads/${path.slice(5)}.png` } }),
  }));
  calls.call.mockResolvedValue({ ok: true, msg: '发布成功' });
});
afterEach(() => {
  vi.useRealTimers();
});

async function page(query: Record<string, string> = { post_bar_id: '201', book_id: '101' }) {
  const { wrapper } = await mountPage(fabuforum, 'pages/bookBar/forum/fabuforum/fabuforum', query);
  return { w: wrapper, vm: wrapper.vm as unknown as Vm };
}
const toasted = (title: string) => expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title }));

describe('new post', () => {
  it('uploads each pick with the login token; three picks less the second send "u1,u3"', async () => {
    const { w, vm } = await page();
    for (let i = 0; i < 3; i++) await vm.pick();
    expect(uploads.postFile.mock.calls[0][2]).toEqual({ token: 'tok' });
    await w.findAll('.fabu__remove')[1].trigger('click');
    vm.tit = '标题';
    vm.cont = '内容';
    await vm.publish();
    expect(calls.call.mock.calls[0]).toEqual([
      api.bookBar.issu,
      { post_bar_id: '201', book_id: '101', title: '标题', content: '内容', image: '/uploads/p1.png,/uploads/p3.png' },
    ]);
  });

  it('four pictures leave no add tile', async () => {
    const { w, vm } = await page();
    for (let i = 0; i < 4; i++) await vm.pick();
    await flushPromises();
    expect(w.find('[data-add]').exists()).toBe(false);
    expect(w.findAll('[data-picture]')).toHaveLength(4);
  });

  it('a refused or failed upload hides the loading, says so and adds nothing', async () => {
    const { vm } = await page();
    uploads.postFile.mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '图片太大' }) });
    await vm.pick();
    toasted('图片太大');
    uploads.postFile.mockRejectedValueOnce({ errMsg: 'uploadFile:fail' });
    await vm.pick();
    toasted('图片上传失败');
    expect(host.hideLoading).toHaveBeenCalledTimes(2);
    expect(vm.pictures).toEqual([]);
  });

  it('asks for a title first, then for content', async () => {
    const { vm } = await page();
    await vm.publish();
    toasted('请输入帖子标题');
    vm.tit = 't';
    await vm.publish();
    toasted('请输入发布内容');
    expect(calls.call).not.toHaveBeenCalled();
  });

  it('a failed publish keeps the text and frees the button; a long one is refused before sending', async () => {
    const { vm } = await page();
    vm.tit = '标题';
    vm.cont = '内容';
    calls.call.mockResolvedValueOnce({ ok: false });
    await vm.publish();
    expect([vm.tit, vm.cont, vm.timer]).toEqual(['标题', '内容', true]);
    vm.cont = '长'.repeat(5000);
    await vm.publish();
    toasted('内容过长，请删减后再发布');
    expect(calls.call).toHaveBeenCalledTimes(1);
  });

  const FORM = { route: 'pages/bookBar/forum/fabuforum/fabuforum', query: {} };
  it.each([
    ['a bar: the forum replaces the page', { post_bar_id: '201', book_id: '101' }, [], 'redirect'],
    [
      'a bar whose forum opened the form: back to that forum, not a second one',
      { post_bar_id: '201', book_id: '101' },
      [{ route: 'pages/bookBar/forum/forum', query: { id: '201', book_id: '101' } }, FORM],
      'back',
    ],
    [
      'a bar opened from another bar’s forum: the forum replaces the page',
      { post_bar_id: '201', book_id: '101' },
      [{ route: 'pages/bookBar/forum/forum', query: { id: '202', book_id: '102' } }, FORM],
      'redirect',
    ],
    ['the site-wide area: back to it', { post_bar_id: '-1' }, [], 'back'],
  ])('after publishing in %s after 1000 ms', async (_n, query, stack, how) => {
    vi.useFakeTimers();
    host.getCurrentPages.mockReturnValue(stack);
    const heard = vi.fn();
    events.on(POSTS_CHANGED, heard);
    const { vm } = await page(query);
    vm.tit = '标题';
    vm.cont = '内容';
    await vm.publish();
    toasted('发布成功');
    expect(vm.timer).toBe(false);
    // The bar's forum hears of the post at once, wherever it is on the stack.
    expect(heard).toHaveBeenCalledWith(query.post_bar_id);
    events.off(POSTS_CHANGED, heard);
    vi.advanceTimersByTime(1000);
    if (how === 'back') {
      expect(host.navigateBack).toHaveBeenCalled();
      expect(host.redirectTo).not.toHaveBeenCalled();
    } else {
      const { url } = (host.redirectTo.mock.calls[0] as unknown as [{ url: string }])[0];
      expect(parseUrl(url)).toEqual({ route: 'pages/bookBar/forum/forum', query: { id: '201', book_id: '101' } });
    }
  });
});
