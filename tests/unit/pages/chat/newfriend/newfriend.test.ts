/*
 * Mounts the friend request page with faked replies and checks what each request status shows and
 * allows. Status 0 waits for an answer and offers the agree and ignore buttons; the other statuses
 * are settled and offer no agree button. Answering a request changes both the row and the pending
 * count in the store, and the two must move together.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

vi.mock('@/pages/chat/chatCall', async () => (await import('@support/chatFixture')).chatCalls);
vi.mock('@/host', async (importOriginal) => (await import('@support/chatFixture')).mockedHost(await importOriginal()));

import store from '@/store';
import $chatapi from '@/utils/chatapi';
import { parseUrl } from '@/host/pages/url';
import newfriend from '@/pages/chat/newfriend/newfriend.vue';
import { mountPage } from '@support/mountPage';
import { answerCalls, friend, host, replies } from '@support/chatFixture';

answerCalls();

describe('new friends', () => {
  const requests = [
    { id: 1, ...friend('tm10005', '墨香书生'), status: 0 },
    { id: 2, ...friend('TM10006', '追更达人'), status: 1 },
    { id: 3, ...friend('TM10002', '书友小明'), status: 2 },
    { id: 4, ...friend('Tm10007', '林间书客'), status: 3 },
  ];

  // Statuses 2 and 3 share the same text, but only a row with status 2 opens the conversation.
  it.each([
    ['TM10006', '已忽略', false],
    ['TM10002', '已添加', true],
    ['Tm10007', '已添加', false],
  ])('the row of %s shows "%s" and opens the conversation: %s', async (nameid, text, opens) => {
    replies[$chatapi.getFriendsRequest] = () => ({ code: 1, data: requests, total: 4 });
    const { wrapper } = await mountPage(newfriend, 'pages/chat/newfriend/newfriend');
    const row = wrapper.find(`[data-request="${nameid}"]`);
    expect(row.text()).toContain(text);
    expect(row.find('[data-agree]').exists()).toBe(false);
    await row.trigger('click');
    // Only the route is compared, so the query may change freely; an empty list means that no
    // navigation took place.
    expect(host.navigateTo.mock.calls.map(([o]) => parseUrl(o.url).route)).toEqual(
      opens ? ['pages/chat/chat/index'] : [],
    );
  });

  it('agreeing and ignoring each lower the pending count by exactly one; a failed agree keeps the row waiting', async () => {
    replies[$chatapi.getFriendsRequest] = () => ({
      code: 1,
      data: [requests[0], { id: 5, ...friend('tm10008', '新人'), status: 0 }],
      total: 2,
    });
    // Matches the two waiting requests, so the count can be followed from 2 to 1 to 0.
    store.commit('chat/set_chatnewfriendcount', 2);
    const { wrapper } = await mountPage(newfriend, 'pages/chat/newfriend/newfriend');
    await wrapper.find('[data-request="tm10005"] [data-agree]').trigger('click');
    await flushPromises();
    // No reply to agreeFriend has been set up yet, so this first click fails: the status stays 0
    // and the count stays 2.
    expect(wrapper.find('[data-request="tm10005"]').attributes('data-status')).toBe('0');
    expect(store.getters.chatnewfriendcount).toBe(2);

    replies[$chatapi.agreeFriend] = () => ({
      code: 1,
      data: { msg: '已添加为书友', frienddata: friend('tm10005', '墨香书生') },
    });
    replies[$chatapi.refuseFriend] = () => ({ code: 1, data: '已忽略' });
    await wrapper.find('[data-request="tm10005"] [data-agree]').trigger('click');
    await flushPromises();
    expect(store.getters.chatnewfriendcount).toBe(1);
    await wrapper.find('[data-request="tm10008"] [data-ignore]').trigger('click');
    await flushPromises();
    expect(store.getters.chatnewfriendcount).toBe(0);
    expect(wrapper.find('[data-request="tm10005"]').text()).toContain('已添加');
    expect(wrapper.find('[data-request="tm10008"]').text()).toContain('已忽略');
    // Agreeing hands the new friend to the store, and ignoring tm10008 afterwards must not replace
    // it.
    expect(store.getters.newfriend).toMatchObject({ nameid: 'tm10005' });
  });
});
