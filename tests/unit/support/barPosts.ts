// A bar post with its replies, as the post card and the post detail tests see them: the
// server's answers for liking, rights, replying and the detail, a signed-in member, and
// the detail page opened. A test file mocks '@/host' and '@/utils/call' with the bar
// fixture (see barFixture.ts) before importing this.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import store from '@/store';
import api from '@/utils/api';
import postinfo from '@/pages/bookBar/post/postinfo/postinfo.vue';
import { mountPage } from './mountPage';
import { answerCalls, host } from './barFixture';

export const HOSTILE =
  '<p onclick="alert(1)">正文</p><script>alert("x")</script><a href="javascript:alert(2)">链接</a><img src="x" onerror="alert(3)">';
export const post = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  post_bar_id: 201,
  boook_id: 101,
  book_id: 101,
  user_id: 9,
  nickname: '作者',
  title: '标题',
  content: '<p>正文</p>',
  is_like: 0,
  like_count: 3,
  reply_count: 2,
  ...extra,
});
export const reply = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uid_send: 100 + id,
  nickname: `n${id}`,
  content: `回复${id}`,
  post_bar_id: 201,
  post_bar_book_id: 101,
  ...extra,
});

/** Every test of the file starts signed in as "我", with post 5 of bar 201 and its replies on the server. */
export function postOnServer() {
  // Registered first, so it runs after the card or page is unmounted.
  afterEach(() => {
    store.commit('user/set_token', '');
    vi.useRealTimers();
  });
  answerCalls(() => ({
    [api.bookBar.post_like]: () => ({ ok: true }),
    [api.bookBar.postVote]: () => ({ ok: true, data: { reply: 1 } }),
    [api.bookBar.reply]: () => ({ ok: true, data: reply(50), msg: '回复成功' }),
    [api.bookBar.post_info]: () => ({
      ok: true,
      data: {
        post: post({ content: HOSTILE }),
        post_bar: { name: '长安', fans_num: 3, post_num: 4 },
        reply: {
          data: [reply(1, { child: { total: 3, data: [reply(10)] } }), reply(2, { child: { total: 0, data: [] } })],
        },
        total: 2,
      },
    }),
    [api.bookBar.getReplys]: () => ({ ok: true, data: { data: [reply(10), reply(11), reply(12)] } }),
  }));
  beforeEach(() => {
    store.commit('user/set_token', 'tok');
    store.commit('user/inituserInfo', { nickname: '我', avatar: '' });
    vi.spyOn(store, 'dispatch').mockImplementation(async () => undefined);
  });
}

export const toasted = (title: string) =>
  expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title }));

/** The detail page of post 5 in bar 201, loaded. */
export async function detail() {
  const { wrapper } = await mountPage(postinfo, 'pages/bookBar/post/postinfo/postinfo', { id: '201', post_id: '5' });
  await flushPromises();
  return wrapper;
}
