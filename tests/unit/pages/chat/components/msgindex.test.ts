/*
 * Mounts the conversation list against faked calls and drives it by touch, store actions and the
 * methods it exposes. The first load gives three rows with Tm10007 pinned in front, and tests read
 * the result from the order of the data-row keys. Several tests let the list change between a
 * press and its effect, since an action must follow the row's key and not its position. Store and
 * replies live outside the component, so a test sets what it depends on itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/pages/chat/chatCall', async () => (await import('@support/chatFixture')).chatCalls);
vi.mock('@/host', async (importOriginal) => (await import('@support/chatFixture')).mockedHost(await importOriginal()));

import store from '@/store';
import $chatapi from '@/utils/chatapi';
import msgindex from '@/pages/chat/components/msgindex.vue';
import { answerCalls, conversation, deferred, replies, sent, toasts } from '@support/chatFixture';

answerCalls(() => ({
  [$chatapi.getMsgRecord]: () => ({
    code: 1,
    data: [conversation('Tm10007', true), conversation('TM10002'), conversation('tM10003', false, { unReadNumber: 3 })],
    total: 3,
  }),
}));

// Brings real timers back even when a test fails between switching to fake ones and switching
// back.
afterEach(() => vi.useRealTimers());

async function mountList() {
  store.commit('user/inituserInfo', { nameid: 'Tm10001', avatar: '' });
  const w = mount(msgindex, { attachTo: document.body });
  await flushPromises();
  return w;
}

const order = (w: Awaited<ReturnType<typeof mountList>>) =>
  w.findAll('[data-row]').map((r) => r.attributes('data-row'));

/**
 * Holds a finger on the row for the full 800 ms that opens the popup. Fake timers cover only the
 * press, so the hold costs no real time and promises settle under real timers afterwards.
 */
async function longPress(w: Awaited<ReturnType<typeof mountList>>, key: string) {
  vi.useFakeTimers();
  await w.find(`[data-row="${key}"]`).trigger('pointerdown', { clientX: 50, clientY: 50, pointerType: 'touch' });
  vi.advanceTimersByTime(800);
  await w.find(`[data-row="${key}"]`).trigger('pointerup', { clientX: 50, clientY: 50, pointerType: 'touch' });
  vi.useRealTimers();
  await flushPromises();
}

/**
 * Searches the whole document instead of the wrapper, so it finds the popup wherever it is
 * rendered. The result is undefined when no item carries the text, despite the non-null assertion.
 */
const popupItem = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.kx-popup-list__row')].find((e) => e.textContent?.includes(text))!;

describe('conversation list', () => {
  it('acts on the row the popup opened for, even when a new row was put in front of it meanwhile', async () => {
    const w = await mountList();
    expect(order(w)).toEqual(['tm10007', 'tm10002', 'tm10003']);
    await longPress(w, 'tm10002');
    expect(popupItem('置顶该聊天')).toBeTruthy();
    // A new friend's conversation lands behind the pinned row while the popup is open.
    await store.dispatch('chat/set_newmsgfriend', conversation('tm10005'));
    await flushPromises();
    // The pressed row has moved from index 1 to 2, and index 1 now holds tm10005. A remembered
    // index would delete the wrong conversation.
    expect(order(w)).toEqual(['tm10007', 'tm10005', 'tm10002', 'tm10003']);

    // Keeps the delete request unanswered so that the list can change once more before the reply.
    const del = deferred();
    replies[$chatapi.delFriendMsg] = () => del.promise;
    popupItem('删除该聊天').click();
    await flushPromises();
    // The request carries the id in the case the server sent it, not the lower-cased row key.
    expect(sent($chatapi.delFriendMsg)).toEqual([{ toUserId: 'TM10002' }]);
    // Another new row arrives before the reply: still the pressed row goes.
    await store.dispatch('chat/set_newmsgfriend', conversation('tm10006'));
    del.resolve({ code: 1, data: '删除成功' });
    await flushPromises();
    expect(order(w)).toEqual(['tm10007', 'tm10006', 'tm10005', 'tm10003']);
    expect(toasts()).toContain('删除成功');
  });

  it('lifting the finger before 800 ms opens the conversation, lowering the chat count by the row', async () => {
    const w = await mountList();
    store.commit('chat/set_chatmsgcount', 5);
    vi.useFakeTimers();
    const row = w.find('[data-row="tm10003"]');
    await row.trigger('pointerdown', { clientX: 10, clientY: 10, pointerType: 'touch' });
    vi.advanceTimersByTime(700);
    await row.trigger('pointerup', { clientX: 10, clientY: 10, pointerType: 'touch' });
    // Together with the 700 ms before the lift this passes 800 ms, which proves that lifting the
    // finger cancelled the pending hold.
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    expect(document.querySelector('.kx-popup-list__row')).toBeNull();
    // The chat count of 5 drops by the row's 3 unread messages to 2.
    expect(store.getters.chatmsgcount).toBe(2);
    expect(w.find('[data-row="tm10003"] [data-unread]').exists()).toBe(false);
  });

  it('a failed pin leaves the row where and as it was', async () => {
    const w = await mountList();
    await longPress(w, 'tm10003');
    popupItem('置顶该聊天').click();
    await flushPromises();
    // The request did go out, so the unchanged order below comes from the failed reply and not
    // from a tap that was missed.
    expect(sent($chatapi.topFriendMsg)).toEqual([{ toUserId: 'tM10003' }]);
    expect(order(w)).toEqual(['tm10007', 'tm10002', 'tm10003']);
    replies[$chatapi.topFriendMsg] = () => ({ code: 1, data: '置顶成功' });
    await longPress(w, 'tm10003');
    popupItem('置顶该聊天').click();
    await flushPromises();
    // A newly pinned row goes to the very head, in front of tm10007, which was pinned already.
    expect(order(w)).toEqual(['tm10003', 'tm10007', 'tm10002']);
  });

  it('a conversation the next page repeats is listed once, where the first page put it', async () => {
    const first = ['tm20001', 'tm20002', 'tm20003', 'tm20004', 'tm20005', 'tm20006'];
    // Page 2 repeats tm20003 in capitals, so the duplicate is only caught if keys are compared
    // without regard to case. Six rows plus two, less the repeat, leave seven.
    replies[$chatapi.getMsgRecord] = (data) => ({
      code: 1,
      data:
        data.pageIndex === 1 ? first.map((id) => conversation(id)) : [conversation('TM20003'), conversation('tm20007')],
      total: 8,
    });
    const w = await mountList();
    await (w.vm as unknown as { next(): Promise<void> }).next();
    await flushPromises();
    expect(order(w)).toEqual([...first, 'tm20007']);
  });

  it('a live frame updates only its sender row; a friend deleted on the contacts tab takes the row away', async () => {
    const w = await mountList();
    await store.dispatch('chat/set_newmsg', { type: 'single', source: 'tm10002', msgType: 'voice', content: '/v.wav' });
    await flushPromises();
    expect(w.find('[data-row="tm10002"] [data-preview]').text()).toBe('语音消息');
    expect(w.find('[data-row="tm10002"] [data-unread]').text()).toBe('1');
    expect(w.find('[data-row="tm10003"] [data-unread]').text()).toBe('3');
    // The cast is needed because the component's type does not show the methods it exposes.
    (w.vm as unknown as { removePeer(id: string): void }).removePeer('tm10002');
    await flushPromises();
    expect(order(w)).toEqual(['tm10007', 'tm10003']);
  });
});
