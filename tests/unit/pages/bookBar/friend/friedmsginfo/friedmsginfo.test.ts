// The book-friend chat page: the carried history, sending texts and pictures, voice and emoji modes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

vi.mock('@/utils/call', () => ({ call: vi.fn() }));
const recorderHost = vi.hoisted(() => ({
  start: vi.fn(async () => undefined),
  stop: vi.fn(async () => ({ tempFilePath: 'blob:voice', duration: 0 })),
  cancel: vi.fn(),
}));
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  createRecorder: () => recorderHost,
  showToast: vi.fn(),
  chooseImage: vi.fn(),
}));
const uploads = vi.hoisted(() => ({ one: vi.fn(), many: vi.fn() }));
vi.mock('@/tools/upload_img', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/tools/upload_img')>();
  class UploadImg extends real.default {
    override upload_one = uploads.one;
    override choose_and_upload = uploads.many;
  }
  return { ...real, default: UploadImg };
});

import store from '@/store';
import { showToast } from '@/host';
import api from '@/utils/api';
import { call } from '@/utils/call';
import friedmsginfo from '@/pages/bookBar/friend/friedmsginfo/friedmsginfo.vue';
import type { FriendMessage } from '@/components/msg/friendMessage';
import { EMOJI } from '@/components/msg/emoji';
import { mountPage } from '@support/mountPage';
import { msg } from '@support/friendMessages';

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title);

describe('the chat page', () => {
  async function open(query: Record<string, string> = { to_uid: '2' }) {
    store.commit('user/inituserInfo', { id: 1, nickname: '我', avatar: '' });
    const { wrapper } = await mountPage(friedmsginfo, 'pages/bookBar/friend/friedmsginfo/friedmsginfo', query);
    return wrapper;
  }
  const reply = (content: string, type = 1) => ({
    ok: true,
    data: { ...msg(50, Math.floor(Date.now() / 1000), { user_id: 1, type: type as FriendMessage['type'] }), content },
  });

  it('shows the carried history and keeps the text of a refused send', async () => {
    const w = await open();
    expect(w.findAll('[data-msg-id]')).toHaveLength(10);
    vi.mocked(call).mockResolvedValue({ ok: false });
    await w.find('[data-input]').setValue('你好');
    await w.find('[data-send]').trigger('click');
    await flushPromises();
    expect(vi.mocked(call).mock.calls[0]).toEqual([
      api.chat.sendUser,
      { to_id: '2', type: 1, content: '你好' },
      'post',
    ]);
    expect((w.find('[data-input]').element as HTMLInputElement).value).toBe('你好');
    expect(w.findAll('[data-msg-id]')).toHaveLength(10);
  });

  it('a sent text goes on the own side and empties the input; a sent picture keeps the draft', async () => {
    const w = await open();
    vi.mocked(call).mockResolvedValueOnce(reply('   '));
    await w.find('[data-input]').setValue('   ');
    await w.find('[data-send]').trigger('click');
    await flushPromises();
    expect(w.find('[data-msg-id="50"] [data-side]').attributes('data-side')).toBe('right');
    expect((w.find('[data-input]').element as HTMLInputElement).value).toBe('');

    await w.find('[data-input]').setValue('草稿');
    uploads.many.mockResolvedValueOnce(['/uploads/a.png']);
    vi.mocked(call).mockResolvedValueOnce({ ok: true, data: { ...reply('/uploads/a.png', 2).data, id: 51 } });
    await w.find('[data-extras-button]').trigger('click');
    await w.find('[data-pictures]').trigger('click');
    await flushPromises();
    expect(vi.mocked(call).mock.calls.at(-1)![1]).toEqual({ to_id: '2', type: 2, content: '/uploads/a.png' });
    expect(w.find('[data-msg-id="51"] img').exists()).toBe(true);
    expect((w.find('[data-input]').element as HTMLInputElement).value).toBe('草稿');
  });

  it('refuses to send without a peer, with a clear message, and shows nothing as sent', async () => {
    const w = await open({});
    await w.find('[data-input]').setValue('你好');
    await w.find('[data-send]').trigger('click');
    await flushPromises();
    expect(call).not.toHaveBeenCalled();
    expect(toasts()).toContain('没有聊天对象，消息未发送');
    expect((w.find('[data-input]').element as HTMLInputElement).value).toBe('你好');
  });

  it('in voice mode the recorder takes the input place, and the text comes back unchanged', async () => {
    const w = await open();
    await w.find('[data-input]').setValue('留着');
    await w.find('[data-voice-mode]').trigger('click');
    expect(w.find('[data-input]').exists()).toBe(false);
    expect(w.find('[data-recorder]').exists()).toBe(true);
    await w.find('[data-voice-mode]').trigger('click');
    expect((w.find('[data-input]').element as HTMLInputElement).value).toBe('留着');
  });

  it('the emoji button leaves voice mode for the input, and a tapped emoji joins the text', async () => {
    const w = await open();
    await w.find('[data-input]').setValue('留着');
    await w.find('[data-voice-mode]').trigger('click');
    await w.find('[data-emoji-button]').trigger('click');
    expect(w.find('[data-recorder]').exists()).toBe(false);
    await w.findAll('[data-emoji-panel] span')[0].trigger('click');
    expect((w.find('[data-input]').element as HTMLInputElement).value).toBe(`留着${EMOJI[0]}`);
  });
});
