// The hold-to-talk recorder: too short a hold, a sent recording, a failed upload, no recorder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const recorderHost = vi.hoisted(() => ({
  start: vi.fn(async () => undefined),
  stop: vi.fn(async () => ({ tempFilePath: 'blob:voice', duration: 0 })),
  cancel: vi.fn(),
}));
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  createRecorder: () => recorderHost,
  showToast: vi.fn(),
}));
const uploads = vi.hoisted(() => ({ one: vi.fn() }));
vi.mock('@/tools/upload_img', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/tools/upload_img')>();
  class UploadImg extends real.default {
    override upload_one = uploads.one;
  }
  return { ...real, default: UploadImg };
});

import { showToast } from '@/host';
import recorder from '@/components/msg/recorder.vue';

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title);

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
