/*
 * Drives the mounted conversation screen from two sides: scripted replies to its calls, and frames
 * dispatched into the chat store as if they had just arrived. Default replies cover opening the
 * screen, and a case overrides one through `replies` when it needs a slow or different answer.
 * Each case starts with `open`, then reads the result from the rendered rows, the recorded calls,
 * the toasts or the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// Vitest lifts vi.mock above the imports, so the factory loads the fixture with a dynamic import
// instead of a static binding that would not be ready yet.
vi.mock('@/pages/chat/chatCall', async () => (await import('@support/chatFixture')).chatCalls);
// The entries after the spread win over the fixture's host. Two picked pictures give the upload
// case one upload that resolves and one that rejects.
vi.mock('@/host', async (importOriginal) => ({
  ...(await import('@support/chatFixture')).mockedHost(await importOriginal()),
  chooseImage: vi.fn(async () => ({ tempFilePaths: ['blob:a', 'blob:b'] })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));
vi.mock('@/tools/upload_img', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postFile: vi.fn(),
}));

import store from '@/store';
import { hideLoading } from '@/host';
import $chatapi from '@/utils/chatapi';
import { EMOJI } from '@/components/msg/emoji';
import { postFile } from '@/tools/upload_img';
import conversationPage from '@/pages/chat/chat/index.vue';
import { mountPage } from '@support/mountPage';
import { answerCalls, deferred, replies, sent, toasts } from '@support/chatFixture';

/**
 * One step in id is one minute in time, so a higher id is also later. Only the exact spelling
 * 'tm10002' is addressed to the user; any other sender writes to tm10002.
 */
const message = (id: number, from = 'tm10002', over: Record<string, unknown> = {}) => ({
  id,
  msgType: 'text',
  content: `m${id}`,
  createtimeint: 1_700_000_000 + id * 60,
  fromUserNameId: from,
  toUserNameId: from === 'tm10002' ? 'tm10001' : 'tm10002',
  fromUserAvatar: '',
  fromUserFrame: '',
  ...over,
});
/**
 * Even offsets come from the peer and odd ones from the user in capitals: batch(81, 20) covers ids
 * 81 to 100, with 81 from tm10002 and 82 from TM10001.
 */
const batch = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => message(from + i, i % 2 ? 'TM10001' : 'tm10002'));

answerCalls(() => ({
  // A lastid of -1 asks for the newest messages and gets a full batch; a request for older ones
  // finds nothing unless a case replaces this reply.
  [$chatapi.getSingleRecord]: ({ lastid }) => ({ code: 1, data: Number(lastid) === -1 ? batch(81, 20) : [] }),
  [$chatapi.updateRead]: () => ({ code: 1, data: null }),
}));

/**
 * The user is stored before mounting because the screen tells own messages from the peer's by that
 * id. Its spelling, Tm10001, differs on purpose from the TM10001 in the records.
 */
async function open() {
  store.commit('user/inituserInfo', { nameid: 'Tm10001', avatar: '' });
  const { wrapper } = await mountPage(conversationPage, 'pages/chat/chat/index', {
    toUserId: 'TM10002',
    toUserName: '书友小明',
  });
  await flushPromises();
  return wrapper;
}

type W = Awaited<ReturnType<typeof open>>;
const ids = (w: W) => w.findAll('[data-msg-id]').map((e) => Number(e.attributes('data-msg-id')));
/**
 * The message id sits inside `extra`, so overriding `extra` replaces the id as well.
 */
const frame = (id: number, over: Record<string, unknown> = {}) => ({
  type: 'single',
  source: 'tm10002',
  target: 'Tm10001',
  msgType: 'text',
  content: `live${id}`,
  extra: { id, userFace: '', userFrame: '' },
  ...over,
});

describe('conversation screen', () => {
  it('loads the newest batch, the user own messages on the right whatever the letter case', async () => {
    const w = await open();
    expect(sent($chatapi.getSingleRecord)).toEqual([{ nameid: 'TM10002', lastid: -1 }]);
    expect(sent($chatapi.updateRead)).toEqual([{ nameid: 'TM10002' }]);
    expect(ids(w)).toHaveLength(20);
    expect(w.find('[data-more]').exists()).toBe(true);
    expect(w.find('[data-msg-id="82"] [data-side]').attributes('data-side')).toBe('right');
    expect(w.find('[data-msg-id="81"] [data-side]').attributes('data-side')).toBe('left');
  });

  it('a live message that lands while an older batch is on its way stays, behind the batch', async () => {
    const w = await open();
    const older = deferred();
    // Replaced only after `open`, so the newest batch has already landed and just the older
    // request hangs.
    replies[$chatapi.getSingleRecord] = () => older.promise;
    // Starting from zero makes a count left raised by the frame visible below.
    store.commit('chat/set_chatmsgcount', 0);
    await w.find('[data-more]').trigger('click');
    // 81 is the oldest id on screen and serves as the cursor for the older batch.
    expect(sent($chatapi.getSingleRecord).at(-1)).toEqual({ nameid: 'TM10002', lastid: 81 });
    await store.dispatch('chat/set_newmsg', frame(200));
    // The screen read it: the count the frame raised comes back down.
    expect(store.getters.chatmsgcount).toBe(0);
    older.resolve({ code: 1, data: batch(61, 20) });
    await flushPromises();
    const shown = ids(w);
    // 20 older, 20 newest and 1 live message make 41. Writing back a list captured at the click
    // would lose message 200.
    expect(shown).toHaveLength(41);
    expect(shown.slice(0, 2)).toEqual([61, 62]);
    expect(shown.at(-1)).toBe(200);
  });

  it('a recall from the peer turns the shown message into the notice instead of adding a line', async () => {
    const w = await open();
    // Id 300 is not on screen, so its recall must change nothing. Id 81 is, and it turns into the
    // notice in place, which keeps the count at 20.
    await store.dispatch('chat/set_newmsg', frame(300, { msgType: 'cancel', content: '' }));
    await flushPromises();
    expect(ids(w)).toHaveLength(20);
    await store.dispatch('chat/set_newmsg', frame(81, { msgType: 'cancel', content: '' }));
    await flushPromises();
    expect(ids(w)).toHaveLength(20);
    expect(w.find('[data-msg-id="81"] [data-notice]').text()).toBe('成员 tm10002 撤回了一条消息');
  });

  it('frames from another peer or without extra are not shown', async () => {
    const w = await open();
    await store.dispatch('chat/set_newmsg', frame(400, { source: 'tm10003' }));
    await store.dispatch('chat/set_newmsg', frame(401, { extra: null }));
    await flushPromises();
    expect(ids(w)).toHaveLength(20);
  });

  it('a refused send keeps the text; a sent one clears it; text shows as text', async () => {
    const w = await open();
    const input = w.find('[data-input]');
    await input.setValue('<img src=x onerror=alert(1)>');
    // No reply has been set for addSingleMsg at this point, which serves as the refusal; the reply
    // set below lets the second click succeed.
    await w.find('[data-send]').trigger('click');
    await flushPromises();
    expect((input.element as HTMLInputElement).value).toBe('<img src=x onerror=alert(1)>');
    replies[$chatapi.addSingleMsg] = (d) => ({ code: 1, data: message(500, 'Tm10001', { content: d.content }) });
    await w.find('[data-send]').trigger('click');
    await flushPromises();
    expect((input.element as HTMLInputElement).value).toBe('');
    const bubble = w.find('[data-msg-id="500"] [data-bubble]');
    expect(bubble.text()).toBe('<img src=x onerror=alert(1)>');
    // The absence of an img element proves that the content was not parsed as HTML.
    expect(bubble.find('img').exists()).toBe(false);
  });

  it('an emoji tapped joins the text; back with the emoji panel open closes the panel and the screen stays', async () => {
    const w = await open();
    await w.find('[data-input]').setValue('好');
    await w.find('[data-emoji-button]').trigger('click');
    expect(w.find('[data-emoji-panel]').exists()).toBe(true);
    await w.findAll('[data-emoji-panel] span')[1].trigger('click');
    expect((w.find('[data-input]').element as HTMLInputElement).value).toBe(`好${EMOJI[1]}`);
    expect(w.find('[data-emoji-panel]').exists()).toBe(true);
    await w.find('.van-nav-bar__left').trigger('click');
    expect(w.find('[data-emoji-panel]').exists()).toBe(false);
  });

  it('an upload carries the login; one that fails or answers no address hides the loading and says the picture was not sent', async () => {
    store.commit('user/set_token', 'tok-1');
    // The first upload answers status 200 with a body that holds no address, and the second
    // rejects. Each picture needs its own toast, hence two, and neither may lead to a message.
    vi.mocked(postFile)
      .mockResolvedValueOnce({ statusCode: 200, data: '<html>oops</html>' })
      .mockRejectedValueOnce(new Error('network'));
    const w = await open();
    await w.find('[data-add-button]').trigger('click');
    await w.find('[data-album]').trigger('click');
    await flushPromises();
    expect(vi.mocked(postFile).mock.calls[0][2]).toMatchObject({ userId: 'tm10001', token: 'tok-1' });
    expect(hideLoading).toHaveBeenCalled();
    expect(toasts().filter((t) => t === '图片上传失败，未发送')).toHaveLength(2);
    expect(sent($chatapi.addSingleMsg)).toEqual([]);
    // The store outlives the case, so the token is emptied again for whatever runs next.
    store.commit('user/set_token', '');
  });
});
