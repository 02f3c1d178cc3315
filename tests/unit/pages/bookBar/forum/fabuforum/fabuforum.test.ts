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
import { mountPage } from '@support/mountPage';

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

/** The new-post page, driven as a user drives it: typing, tapping the picture tile and "发布". */
async function page(query: Record<string, string> = { post_bar_id: '201', book_id: '101' }) {
  const { wrapper: w } = await mountPage(fabuforum, 'pages/bookBar/forum/fabuforum/fabuforum', query);
  const type = async (field: '.fabu__title' | '.fabu__content', text: string) => {
    await w.get(`${field} .my-mention__field`).setValue(text);
  };
  return {
    w,
    title: (text: string) => type('.fabu__title', text),
    content: (text: string) => type('.fabu__content', text),
    pick: async () => {
      await w.get('[data-add]').trigger('click');
      await flushPromises();
    },
    publish: async () => {
      await w.get('.fabu__btn').trigger('click');
      await flushPromises();
    },
    typed: () =>
      (['.fabu__title', '.fabu__content'] as const).map(
        (f) => (w.get(`${f} .my-mention__field`).element as HTMLInputElement).value,
      ),
    button: () => w.get('.fabu__btn').text(),
    pictures: () => w.findAll('[data-picture]').length,
  };
}
const toasted = (title: string) => expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title }));

describe('new post', () => {
  it('uploads each pick with the login token; three picks less the second send "u1,u3"', async () => {
    const p = await page();
    for (let i = 0; i < 3; i++) await p.pick();
    expect(uploads.postFile.mock.calls[0][2]).toEqual({ token: 'tok' });
    await p.w.findAll('.fabu__remove')[1].trigger('click');
    await p.title('标题');
    await p.content('内容');
    await p.publish();
    expect(calls.call.mock.calls[0]).toEqual([
      api.bookBar.issu,
      { post_bar_id: '201', book_id: '101', title: '标题', content: '内容', image: '/uploads/p1.png,/uploads/p3.png' },
    ]);
  });

  it('four pictures leave no add tile', async () => {
    const p = await page();
    for (let i = 0; i < 4; i++) await p.pick();
    expect(p.w.find('[data-add]').exists()).toBe(false);
    expect(p.pictures()).toBe(4);
  });

  it('a refused or failed upload hides the loading, says so and adds nothing', async () => {
    const p = await page();
    uploads.postFile.mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '图片太大' }) });
    await p.pick();
    toasted('图片太大');
    uploads.postFile.mockRejectedValueOnce({ errMsg: 'uploadFile:fail' });
    await p.pick();
    toasted('图片上传失败');
    expect(host.hideLoading).toHaveBeenCalledTimes(2);
    expect(p.pictures()).toBe(0);
  });

  it('asks for a title first, then for content', async () => {
    const p = await page();
    await p.publish();
    toasted('请输入帖子标题');
    await p.title('t');
    await p.publish();
    toasted('请输入发布内容');
    expect(calls.call).not.toHaveBeenCalled();
  });

  it('a failed publish keeps the text and frees the button; a long one is refused before sending', async () => {
    const p = await page();
    await p.title('标题');
    await p.content('内容');
    calls.call.mockResolvedValueOnce({ ok: false });
    await p.publish();
    expect([...p.typed(), p.button()]).toEqual(['标题', '内容', '发布']);
    await p.content('长'.repeat(5000));
    await p.publish();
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
    const p = await page(query);
    await p.title('标题');
    await p.content('内容');
    await p.publish();
    toasted('发布成功');
    expect(p.button()).toBe('发布中..');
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
