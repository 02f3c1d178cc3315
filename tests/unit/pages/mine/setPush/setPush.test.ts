// The push switches page: one request per flip, a refused flip going back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { flagsOf } from '@/pages/mine/setPush/push';

const calls = vi.hoisted(() => ({
  sent: [] as Array<{ url: string; data?: Record<string, unknown>; method?: string }>,
  // Looked up again on each call, so `mountPage` can swap it after the module is mocked.
  answer: (_url: string): { ok: boolean; data?: unknown } => ({ ok: true }),
}));
vi.mock('@/utils/call', () => ({
  call: vi.fn(async (url: string, data?: Record<string, unknown>, method?: string) => {
    // Recorded before the answer is worked out, because the answer set in `mountPage` reads the
    // newest entry.
    calls.sent.push({ url, data, method });
    return calls.answer(url);
  }),
}));

const { default: SetPush } = await import('@/pages/mine/setPush/setPush.vue');
const { default: api } = await import('@/utils/api');

describe('push switches', () => {
  beforeEach(() => {
    calls.sent.length = 0;
  });

  async function mountPage(getpush: unknown, setpushOk: (data: Record<string, unknown>) => boolean) {
    calls.answer = (url) => (url === api.user.getpush ? { ok: true, data: getpush } : { ok: true });
    const wrapper = mount(SetPush);
    // The page loads on its load hook; the test drives the state as that hook would.
    const vm = wrapper.vm as unknown as { flags: Record<string, boolean>; flip(f: string, on: boolean): Promise<void> };
    // Copies into the existing object instead of replacing it, so the component keeps working on
    // the same flags.
    Object.assign(vm.flags, flagsOf(getpush as never));
    calls.answer = (url) => {
      // The last entry is the request being answered even when two flips overlap, since nothing is
      // awaited between recording and answering.
      const last = calls.sent[calls.sent.length - 1];
      return url === api.user.setpush ? { ok: setpushOk(last.data ?? {}) } : { ok: true };
    };
    return vm;
  }

  it('two quick flips post two requests with their own fields; a refused one goes back', async () => {
    const vm = await mountPage({ chat_push: 1, system_push: 2, funbook_push: 0 }, (d) => !('chat_push' in d));
    // Neither flip is awaited, so both are under way when the next check finds the switches
    // already moved.
    const a = vm.flip('system_push', false);
    const b = vm.flip('chat_push', false);
    expect(vm.flags).toMatchObject({ system_push: false, chat_push: false });
    await Promise.all([a, b]);
    await flushPromises();
    const posts = calls.sent.filter((s) => s.url === api.user.setpush);
    expect(posts.map((p) => [p.data, p.method])).toEqual([
      [{ system_push: 0 }, 'post'],
      [{ chat_push: 0 }, 'post'],
    ]);
    // Only `chat_push` returns to true. Restoring a snapshot of all flags could undo the accepted
    // `system_push` flip.
    expect(vm.flags).toEqual({ chat_push: true, system_push: false, funbook_push: false });
  });
});
