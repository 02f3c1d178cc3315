import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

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
import chatView from '@/components/msg/chat.vue';
import recorder from '@/components/msg/recorder.vue';
import friedmsginfo from '@/pages/bookBar/friend/friedmsginfo/friedmsginfo.vue';
import { type FriendMessage, endpoints, labelGaps, recallOffered } from '@/components/msg/friendMessage';
import { EMOJI } from '@/components/msg/emoji';
import { mountPage } from '@support/mountPage';

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

const msg = (id: number, createtime: number, over: Partial<FriendMessage> = {}): FriendMessage => ({
  id,
  user_id: 2,
  to_id: 1,
  type: 1,
  content: `m${id}`,
  is_revoke: 0,
  createtime,
  send_user: { id: 2, nickname: '书友乙', avatar: '' },
  ...over,
});
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title);

describe('time labels', () => {
  it.each([
    ['120 s apart: no label from the pair', [0, 120], [false, false]],
    ['121 s apart: both carry a label', [0, 121], [true, true]],
    ['long gaps on both sides: one label, its own time', [0, 500, 1000], [true, true, true]],
    ['a gap in the middle only', [0, 10, 200, 210], [false, true, true, false]],
  ])('%s', (_name, times, labelled) => {
    const list = times.map((t, i) => msg(i + 1, 1000 + t));
    labelGaps(list, (s) => `t${s}`);
    expect(list.map((m) => m.time !== undefined)).toEqual(labelled);
    if (labelled[1]) expect(list[1].time).toBe(`t${1000 + times[1]}`);
  });

  it('keeps a label once set', () => {
    const list = [msg(1, 0, { time: 'kept' }), msg(2, 500)];
    labelGaps(list, () => 'new');
    expect(list.map((m) => m.time)).toEqual(['kept', 'new']);
  });
});

describe('recall and delete', () => {
  const NOW = 10_000;
  it.each([
    ['own, 119 s old', msg(1, NOW - 119, { user_id: 1 }), true],
    ['own, 120 s old', msg(1, NOW - 120, { user_id: 1 }), false],
    ["a peer's, 10 s old", msg(1, NOW - 10), false],
    ['own, recalled already', msg(1, NOW - 10, { user_id: 1, is_revoke: 1 }), false],
  ])('recall offered for a message %s: %s', (_name, m, offered) => expect(recallOffered(m, 1, NOW)).toBe(offered));

  it.each([
    [undefined, api.chat.revoke, api.chat.deleteOne],
    ['item', api.chat.revokeGroup, api.chat.deleteOneGroup],
  ])('type %s recalls through %s and deletes through %s', (type, revoke, remove) => {
    expect(endpoints(type)).toEqual({ revoke, remove });
  });

  async function pressAndChoose(w: ReturnType<typeof mount>, id: number, item: string) {
    vi.useFakeTimers();
    const bubble = w.find(`[data-msg-id="${id}"] [data-bubble]`);
    await bubble.trigger('pointerdown', { clientX: 5, clientY: 5, pointerType: 'touch' });
    vi.advanceTimersByTime(800);
    await bubble.trigger('pointerup', { clientX: 5, clientY: 5, pointerType: 'touch' });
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
    [...document.querySelectorAll<HTMLElement>('.van-dialog button')]
      .find((b) => b.textContent?.includes('确定'))!
      .click();
    await flushPromises();
  };

  it.each([
    [undefined, api.chat.revoke],
    ['item', api.chat.revokeGroup],
  ])('with type %s a confirmed recall goes to %s and names the message by id', async (type, path) => {
    store.commit('user/inituserInfo', { id: 1, avatar: '' });
    vi.mocked(call).mockResolvedValue({ ok: true, data: null });
    const now = Math.floor(Date.now() / 1000);
    const list = [msg(7, now - 5, { user_id: 1 }), msg(8, now - 5)];
    const w = mount(chatView, { props: { list, type }, attachTo: document.body });
    expect(await pressAndChoose(w, 7, '撤回')).toEqual(['撤回', '删除']);
    expect(document.querySelector('.van-dialog')!.textContent).toContain('确定要撤回吗？');
    await confirm();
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
    expect(call).not.toHaveBeenCalled();
  });

  it('shows a recalled record as its notice under its label, with no bubble', () => {
    store.commit('user/inituserInfo', { id: 1, avatar: '' });
    const w = mount(chatView, {
      props: { list: [msg(3, 0, { is_revoke: 1, time: '昨天10:00' }), msg(4, 0, { is_revoke: 1, user_id: 1 })] },
    });
    expect(w.find('[data-msg-id="3"]').text()).toBe('昨天10:00“书友乙”撤回了一条消息');
    expect(w.find('[data-msg-id="4"]').text()).toBe('你撤回了一条消息');
    expect(w.find('[data-bubble]').exists()).toBe(false);
  });
});

describe('recorder', () => {
  async function holdFor(ms: number) {
    vi.useFakeTimers();
    const w = mount(recorder, { attachTo: document.body });
    const bar = w.find('[data-recorder]');
    await bar.trigger('pointerdown', { pointerType: 'touch' });
    await vi.advanceTimersByTimeAsync(ms);
    await bar.trigger('pointerup', { pointerType: 'touch' });
    vi.useRealTimers();
    await flushPromises();
    return w;
  }

  it('refuses a 1.5 s hold with "说话时间太短", and the next one counts from 0 again', async () => {
    uploads.one.mockResolvedValue('/uploads/oss/uploads/v.weba');
    const w = await holdFor(1500);
    expect(w.emitted('chang')).toBeUndefined();
    expect(uploads.one).not.toHaveBeenCalled();
    expect(toasts()).toContain('说话时间太短');
    expect((w.vm as unknown as { recTime: number }).recTime).toBe(0);
  });

  it('sends a 2.5 s hold as recTime 2 with the uploaded address', async () => {
    uploads.one.mockResolvedValue('/uploads/oss/uploads/v.weba');
    const w = await holdFor(2500);
    expect(uploads.one).toHaveBeenCalledWith('blob:voice');
    expect(w.emitted('chang')).toEqual([[{ path_arr: '/uploads/oss/uploads/v.weba', recTime: 2 }]]);
  });

  it('a failed upload ends the recording state and emits nothing', async () => {
    uploads.one.mockRejectedValue(new Error('上传失败'));
    const w = await holdFor(3000);
    expect(w.emitted('chang')).toBeUndefined();
    expect((w.vm as unknown as { recording: boolean }).recording).toBe(false);
    expect(w.find('[data-recorder]').text()).toBe('按住说话');
  });

  it('says recording is not available where the browser cannot record', async () => {
    recorderHost.start.mockRejectedValueOnce(new Error('startRecord:fail 录音不可用'));
    const w = mount(recorder, { attachTo: document.body });
    await w.find('[data-recorder]').trigger('pointerdown', { pointerType: 'touch' });
    await flushPromises();
    expect(toasts()).toContain('录音不可用');
    expect((w.vm as unknown as { recording: boolean }).recording).toBe(false);
  });
});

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
