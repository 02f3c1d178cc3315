/*
 * Drives the mounted contact list through loading, paging, deleting by swipe and adding a friend,
 * against scripted replies. `mountContacts` stores the user, mounts the list and waits for its
 * `reset`, so a case begins with a settled list. Dialogs and the add form are found through
 * `document`, while the rows are read from the wrapper. Recorded calls, toasts, events and store
 * values show what else each step caused.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/pages/chat/chatCall', async () => (await import('@support/chatFixture')).chatCalls);
vi.mock('@/host', async (importOriginal) => (await import('@support/chatFixture')).mockedHost(await importOriginal()));

import store from '@/store';
import $chatapi from '@/utils/chatapi';
import contractindex from '@/pages/chat/components/contractindex.vue';
import { answerCalls, friend, replies, sent, toasts } from '@support/chatFixture';

answerCalls(() => ({
  // The count must answer before friends are requested, so both replies are needed to get a filled
  // list.
  [$chatapi.getFriendsRequestCount]: () => ({ code: 1, data: 1 }),
  [$chatapi.getFriends]: () => ({
    code: 1,
    data: [friend('TM10002', '书友小明'), friend('Tm10007', '林间书客')],
    total: 2,
  }),
}));

async function mountContacts() {
  store.commit('user/inituserInfo', { nameid: 'Tm10001', avatar: '' });
  const w = mount(contractindex, { attachTo: document.body });
  await (w.vm as unknown as { reset(): Promise<void> }).reset();
  await flushPromises();
  return w;
}

const names = (w: Awaited<ReturnType<typeof mountContacts>>) => w.findAll('[data-friend]').map((r) => r.text());
/** The "删除" a row's swipe uncovers, tapped. */
async function swipeDelete(w: Awaited<ReturnType<typeof mountContacts>>, nameid: string) {
  // The search climbs from the row to its swipe cell and then down to the delete button, so the
  // button tapped belongs to this friend.
  w.find(`[data-friend="${nameid}"]`)
    .element.closest('.van-swipe-cell')!
    .querySelector<HTMLElement>('[data-swipe-delete]')!
    .click();
  await flushPromises();
}
/**
 * The `!` only satisfies the type checker; if no button has the text, the caller's click throws
 * and the case fails.
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))!;
describe('contacts', () => {
  it('asks for friends only once the request count has answered', async () => {
    // A null reply stands for a count call that gave no answer, after which the friend list must
    // not be requested.
    replies[$chatapi.getFriendsRequestCount] = () => null;
    const w = await mountContacts();
    expect(sent($chatapi.getFriends)).toEqual([]);
    expect(names(w)).toEqual([]);
  });

  // The last column holds one argument list per `deleted` event, so [['TM10002']] means a single
  // event carrying that id.
  it.each([
    ['the red "删除" deletes the friend and tells the chat home', '删除', ['林间书客'], [['TM10002']]],
    ['the blue "我再想想" only closes the dialog', '我再想想', ['书友小明', '林间书客'], []],
  ])('%s', async (_name, button, left, deleted) => {
    replies[$chatapi.delFriend] = () => ({ code: 1, data: '删除成功' });
    const w = await mountContacts();
    await swipeDelete(w, 'TM10002');
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe(
      '将书友“书友小明”删除，将同时删除与该书友的聊天记录',
    );
    // DOM implementations report a colour as hex or as rgb, so both spellings of the same red are
    // accepted.
    expect(dialogButton('删除').style.color).toMatch(/^(#ee0a24|rgb\(238, 10, 36\))$/);
    dialogButton(button).click();
    await flushPromises();
    expect(names(w)).toEqual(left);
    expect(w.emitted('deleted') ?? []).toEqual(deleted);
  });

  it('a friend the next page repeats (in any letter case) is listed once, and a deleted one leaves the list', async () => {
    const first = ['TM20001', 'TM20002', 'TM20003', 'TM20004', 'TM20005', 'TM20006'];
    replies[$chatapi.getFriends] = (data) => ({
      code: 1,
      data:
        data.pageIndex === 1
          ? first.map((id) => friend(id, id))
          : [friend('tm20006', 'TM20006'), friend('TM20007', 'TM20007')],
      total: 8,
    });
    replies[$chatapi.delFriend] = () => ({ code: 1, data: '删除成功' });
    const w = await mountContacts();
    await (w.vm as unknown as { next(): Promise<void> }).next();
    await flushPromises();
    // Six friends on the first page and two on the second make seven rows, because tm20006 repeats
    // TM20006.
    expect(names(w)).toEqual([...first, 'TM20007']);
    // Deletes the repeated friend, so a second copy kept under the other spelling would show up in
    // the list below.
    await swipeDelete(w, 'TM20006');
    dialogButton('删除').click();
    await flushPromises();
    expect(names(w)).toEqual(['TM20001', 'TM20002', 'TM20003', 'TM20004', 'TM20005', 'TM20007']);
  });

  it('an add that makes friends at once puts the friend first and lowers the request count by one', async () => {
    const w = await mountContacts();
    // Set to 1 after the mount so that the drop to 0 can be seen at the end.
    store.commit('chat/set_chatnewfriendcount', 1);
    (w.vm as unknown as { addFriend(): void }).addFriend();
    await flushPromises();
    const submit = document.querySelector<HTMLElement>('[data-add-submit]')!;
    submit.click();
    await flushPromises();
    // The input is still empty, so the first submit must send nothing.
    expect(sent($chatapi.addFriend)).toEqual([]);
    replies[$chatapi.addFriend] = () => ({
      code: 1,
      data: {
        msg: '添加成功',
        frienddata: friend('tm10005', '墨香书生'),
        msgdata: { type: 'single', fromUserNameId: 'Tm10001', toUserNameId: 'tm10005', toUserNick: '墨香书生' },
      },
    });
    const input = document.querySelector<HTMLInputElement>('[data-add-input]')!;
    input.value = '墨香书生';
    // Setting `value` from code fires no event, so one is dispatched for the component to notice
    // the text.
    input.dispatchEvent(new Event('input'));
    submit.click();
    await flushPromises();
    expect(sent($chatapi.addFriend)).toEqual([{ nickname_mobile_nameid: '墨香书生' }]);
    expect(toasts()).toContain('添加成功');
    expect(names(w)[0]).toBe('墨香书生');
    expect(store.getters.chatnewfriendcount).toBe(0);
    // The user sent `msgdata`, so the peer is its recipient, tm10005.
    expect(store.getters.newmsgfriend).toMatchObject({ peer: 'tm10005', showNick: '墨香书生' });
  });
});
