// The upload tests' stand-ins for the configuration and the host: each upload answers after its
// own delay, with progress reports on the way, as `h.plan` says. A test file mocks the two with these:
//
//   vi.mock('@/config', async () => (await import('@support/uploadFakes')).configModule);
//   vi.mock('@/host', async () => (await import('@support/uploadFakes')).hostModule);
import { afterEach, beforeEach, vi } from 'vitest';
import type { UploadOptions } from '@/host/types';

export const h = (() => {
  const kept = new Map<string, unknown>();
  const feedback: string[] = [];
  return {
    kept,
    feedback,
    cfg: { upload_type: 'oss', upload_img_url: '/upload/upload-file', _acid: '2', _version: '2.8.9' } as Record<
      string,
      unknown
    >,
    uploads: [] as (UploadOptions & { at: number })[],
    plan: [] as {
      delay?: number;
      progress?: number[];
      reply?: { statusCode: number; data: unknown };
      errMsg?: string;
    }[],
    modal: vi.fn((o: { content?: string }) => {
      feedback.push(`modal:${o.content}`);
      return Promise.resolve({ confirm: true, cancel: false });
    }),
    chooseImage: vi.fn(),
    chooseVideo: vi.fn(),
  };
})();

export const configModule = {
  config: h.cfg,
  base_url: 'http://srv.test/api',
  oss_upload_url: 'http://srv.test/oss/upload',
};

export const hostModule = {
  storage: { get: (k: string) => h.kept.get(k) },
  chooseImage: h.chooseImage,
  chooseVideo: h.chooseVideo,
  showLoading: (o: { title: string }) => h.feedback.push(`loading:${o.title}`),
  hideLoading: () => h.feedback.push('hide'),
  showToast: (o: { title: string }) => h.feedback.push(`toast:${o.title}`),
  showModal: h.modal,
  uploadFile: (opts: UploadOptions) => {
    const n = h.uploads.length;
    h.uploads.push({ ...opts, at: Date.now() });
    const step = h.plan[n] ?? {};
    const progress: ((e: { progress: number }) => void)[] = [];
    (step.progress ?? []).forEach((p, i) => setTimeout(() => progress.forEach((cb) => cb({ progress: p })), i + 1));
    setTimeout(() => {
      if (step.errMsg) opts.fail?.({ errMsg: step.errMsg });
      else
        opts.success?.(
          (step.reply as { statusCode: number; data: string }) ?? {
            statusCode: 200,
            data: JSON.stringify({ code: 1, data: { url: `http://srv.test/uploads/${n}.png` } }),
          },
        );
      opts.complete?.();
    }, step.delay ?? 50);
    return { abort: () => undefined, onProgressUpdate: (cb: (e: { progress: number }) => void) => progress.push(cb) };
  },
};

export const ok = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url } }) });

/** Each test starts on fake timers with a token stored and nothing planned, sent or shown. */
export function freshUploads(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    h.kept.clear();
    h.kept.set('token', 'tok1');
    h.feedback.length = 0;
    h.uploads.length = 0;
    h.plan.length = 0;
    h.cfg.upload_type = 'oss';
    vi.clearAllMocks();
  });
  afterEach(() => vi.useRealTimers());
}

/** Runs `p` to its end through the fake timers, throwing what it rejects with. */
export async function run<T>(p: Promise<T>): Promise<T> {
  const caught = p.catch((e) => ({ __rejected: e }));
  await vi.runAllTimersAsync();
  const r = await caught;
  if (r && typeof r === 'object' && '__rejected' in r) throw (r as { __rejected: unknown }).__rejected;
  return r as T;
}
