import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  selectRect: vi.fn(),
  pageScrollTo: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const request = vi.hoisted(() => vi.fn());
vi.mock('@/tools/ajax', () => ({ default: { request } }));

import store from '@/store';
import Gmodal from '@/components/Gmodal/Gmodal.vue';
import yAvatar from '@/components/yAvatar/yAvatar.vue';

beforeEach(() => {
  vi.clearAllMocks();
  store.commit('user/set_token', 'tok');
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('promise dialog and avatar', () => {
  it('without a cancel button shows one button that rejects with "cancel"', async () => {
    const w = mount(Gmodal, { attachTo: document.body });
    const p = (w.vm as unknown as { showModal(o: object): Promise<string> }).showModal({ content: '确定要删除吗？' });
    await flushPromises();
    const buttons = document.querySelectorAll('.gmodal .van-dialog__footer button');
    expect([...buttons].map((b) => b.textContent?.trim())).toEqual(['取消']);
    (buttons[0] as HTMLButtonElement).click();
    await expect(p).rejects.toBe('cancel');
  });

  it('with a cancel button, the first button reads 确定 and resolves', async () => {
    const w = mount(Gmodal, { attachTo: document.body });
    const p = (w.vm as unknown as { showModal(o: object): Promise<string> }).showModal({
      showcancel: true,
      content: 'x',
    });
    await flushPromises();
    const buttons = document.querySelectorAll('.gmodal .van-dialog__footer button');
    expect(buttons[0].textContent?.trim()).toBe('确定');
    (buttons[0] as HTMLButtonElement).click();
    await expect(p).resolves.toBe('confirm');
  });

  it.each([
    [0, false],
    [7, true],
  ])('avatar of user %s opens the profile and keeps the tap: %s', async (userid, opens) => {
    const row = vi.fn();
    const w = mount({
      components: { yAvatar },
      template: `<div @click="row"><y-avatar :userid="${userid}" :size="80" /></div>`,
      methods: { row },
    });
    await w.get('.y-avatar').trigger('click');
    expect(host.navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(host.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/information/information?uid=7' });
    expect(row).toHaveBeenCalledTimes(opens ? 0 : 1);
  });
});
