// The message list: recall and delete through the press menu, recalled records as notices.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// The mock has no answer of its own, so a test that expects a call to succeed must supply one
// first.
vi.mock('@/utils/call', () => ({ call: vi.fn() }));

import store from '@/store';
import api from '@/utils/api';
import { call } from '@/utils/call';
import chatView from '@/components/msg/chat.vue';
import { msg } from '@support/friendMessages';

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  // Menus and dialogs are found in the document, not in the wrapper. One left behind would be
  // picked up by the next test's queries.
  document.body.innerHTML = '';
});

describe('recall and delete', () => {
  // Holds a message's bubble for 800 ms, clicks the menu row containing the given text and returns
  // the labels of all rows. The fake clock makes the hold instant, and the labels are read before
  // the click, so the list is the menu as it was offered. If no row matches, nothing is clicked
  // and the caller still gets the list to compare.
  async function pressAndChoose(w: ReturnType<typeof mount>, id: number, item: string) {
    vi.useFakeTimers();
    const bubble = w.find(`[data-msg-id="${id}"] [data-bubble]`);
    // Away from (0, 0), where the plain click on the menu row lands: the claimed press swallows a
    // click near it, and its end is stamped on the fake clock, so "near in time" is a toss-up.
    const at = { clientX: 200, clientY: 300, pointerType: 'touch' };
    await bubble.trigger('pointerdown', at);
    vi.advanceTimersByTime(800);
    await bubble.trigger('pointerup', at);
    vi.useRealTimers();
    await flushPromises();
    const items = [...document.querySelectorAll<HTMLElement>('.kx-popup-list__row')].map((e) => e.textContent?.trim());
    const row = [...document.querySelectorAll<HTMLElement>('.kx-popup-list__row')].find((e) =>
      e.textContent?.includes(item),
    );
    row?.click();
    await flushPromises();
    return items;
  }
  const confirm = async () => {
    // Buttons are found by their caption, and a missing one throws here, so a dialog that never
    // opened cannot pass unnoticed.
    [...document.querySelectorAll<HTMLElement>('.van-dialog button')]
      .find((b) => b.textContent?.includes('确定'))!
      .click();
    await flushPromises();
  };

  it.each([
    [undefined, api.chat.revoke],
    ['item', api.chat.revokeGroup],
  ])('with type %s a confirmed recall goes to %s and names the message by id', async (type, path) => {
    // Ownership is judged against the logged-in user, so id 1 has to be in the store before the
    // list is mounted.
    store.commit('user/inituserInfo', { id: 1, avatar: '' });
    vi.mocked(call).mockResolvedValue({ ok: true, data: null });
    const now = Math.floor(Date.now() / 1000);
    // Both messages are five seconds old, recent enough for a recall. The second one makes sure
    // that the call names the pressed message and not just the last.
    const list = [msg(7, now - 5, { user_id: 1 }), msg(8, now - 5)];
    const w = mount(chatView, { props: { list, type }, attachTo: document.body });
    expect(await pressAndChoose(w, 7, '撤回')).toEqual(['撤回', '删除']);
    expect(document.querySelector('.van-dialog')!.textContent).toContain('确定要撤回吗？');
    await confirm();
    // Comparing the whole call list also proves that there was exactly one request.
    expect(vi.mocked(call).mock.calls).toEqual([[path, { message_id: 7 }, 'get']]);
    expect(w.emitted('revoked')).toEqual([[7]]);
  });

  it("offers only delete on a peer's message, and 取消 sends nothing", async () => {
    store.commit('user/inituserInfo', { id: 1, avatar: '' });
    const w = mount(chatView, { props: { list: [msg(8, Math.floor(Date.now() / 1000))] }, attachTo: document.body });
    expect(await pressAndChoose(w, 8, '删除')).toEqual(['删除']);
    [...document.querySelectorAll<HTMLElement>('.van-dialog button')]
      .find((b) => b.textContent?.includes('取消'))!
      .click();
    await flushPromises();
    // The dialog had been opened by choosing 删除, so this shows that the choice alone sends nothing
    // before it is confirmed.
    expect(call).not.toHaveBeenCalled();
  });

  it('shows a recalled record as its notice under its label, with no bubble', () => {
    store.commit('user/inituserInfo', { id: 1, avatar: '' });
    const w = mount(chatView, {
      props: { list: [msg(3, 0, { is_revoke: 1, time: '昨天10:00' }), msg(4, 0, { is_revoke: 1, user_id: 1 })] },
    });
    // The whole text is compared, so the label must come before the notice. A peer is named in it,
    // while the user's own recall reads 你 and, having no time set, shows no label.
    expect(w.find('[data-msg-id="3"]').text()).toBe('昨天10:00“书友乙”撤回了一条消息');
    expect(w.find('[data-msg-id="4"]').text()).toBe('你撤回了一条消息');
    expect(w.find('[data-bubble]').exists()).toBe(false);
  });
});
