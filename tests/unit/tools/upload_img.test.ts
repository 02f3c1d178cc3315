import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadOptions } from '@/host/types';

// A fake transport: each upload answers after its own delay, with progress reports on the way.
const h = vi.hoisted(() => {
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
});

vi.mock('@/config', () => ({
  config: h.cfg,
  base_url: 'http://srv.test/api',
  oss_upload_url: 'http://srv.test/oss/upload',
}));

vi.mock('@/host', () => ({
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
}));

import UploadImg from '@/tools/upload_img';
import { upvideo, videoUploadUrl } from '@/tools/upload_video';

const ok = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url } }) });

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

async function run<T>(p: Promise<T>): Promise<T> {
  const caught = p.catch((e) => ({ __rejected: e }));
  await vi.runAllTimersAsync();
  const r = await caught;
  if (r && typeof r === 'object' && '__rejected' in r) throw (r as { __rejected: unknown }).__rejected;
  return r as T;
}

describe('image uploads', () => {
  it('uploads picked images one after another and keeps their order', async () => {
    h.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:a', 'blob:b', 'blob:c', 'blob:d'], tempFiles: [] });
    // The later files answer faster; each still waits for the one before.
    h.plan.push(
      { delay: 300, reply: ok('http://srv.test/uploads/a.png') },
      { delay: 10, reply: ok('http://srv.test/uploads/b.png') },
      { delay: 100, reply: ok('cdn.test/uploads/c.png') },
      { delay: 10, reply: ok('/uploads/oss/uploads/d.png') },
    );
    const urls = await run(new UploadImg().choose_and_upload(4));
    expect(urls).toEqual([
      'http://srv.test/uploads/a.png',
      'http://srv.test/uploads/b.png',
      'https://cdn.test/uploads/c.png',
      'http://srv.test/uploads/oss/uploads/d.png',
    ]);
    expect(h.chooseImage).toHaveBeenCalledWith({
      count: 4,
      sizeType: ['compressed', 'original'],
      sourceType: ['album', 'camera'],
    });
    expect(h.uploads.map((u) => u.filePath)).toEqual(['blob:a', 'blob:b', 'blob:c', 'blob:d']);
    expect(h.uploads.map((u) => u.at - h.uploads[0].at)).toEqual([0, 300, 310, 410]);
    expect(h.uploads[0]).toMatchObject({
      url: 'http://srv.test/oss/upload',
      name: 'file',
      formData: { token: 'tok1', key: 'uploads/' },
    });
    expect(h.feedback.filter((f) => f === 'toast:上传完成！')).toHaveLength(1);
    expect(h.feedback.at(-1)).toBe('toast:上传完成！');
    expect(h.feedback.filter((f) => f === 'loading:上传中')).toHaveLength(4);
  });

  it('posts to the server with the stored token when the upload type is "url"', async () => {
    h.cfg.upload_type = 'url';
    h.kept.delete('token');
    h.plan.push({ reply: ok('/uploads/x.png') });
    await expect(run(new UploadImg().upload_one('blob:x'))).resolves.toBe('/uploads/x.png');
    expect(h.uploads[0]).toMatchObject({
      url: 'http://srv.test/api/upload/upload-file',
      filePath: 'blob:x',
      name: 'file',
      formData: { token: '' },
    });
    expect(h.feedback).toEqual(['loading:上传中', 'hide']);
  });

  it('takes the address from a reply the host already gives as a record', async () => {
    h.cfg.upload_type = 'url';
    h.plan.push({ reply: { statusCode: 200, data: { code: 1, data: { url: '/uploads/r.png' } } } });
    await expect(run(new UploadImg().upload_one('blob:r', '发送中'))).resolves.toBe('/uploads/r.png');
    expect(h.feedback[0]).toBe('loading:发送中');
  });

  it.each([
    ['a transport failure', { errMsg: 'uploadFile:fail timeout' }, '上传失败uploadFile:fail timeout'],
    [
      'a refusal by the server',
      { reply: { statusCode: 200, data: '{"code":0,"msg":"文件过大"}' } },
      '上传失败文件过大',
    ],
    ['a reply that is not JSON', { reply: { statusCode: 502, data: '<html>bad gateway</html>' } }, '上传失败(502)'],
    // A refusal that still names an address (and comes with status 200) is a refusal.
    [
      'a refusal that carries an address',
      { reply: { statusCode: 200, data: { code: 0, msg: '请先登录', data: { url: '/uploads/old.png' } } } },
      '上传失败请先登录',
    ],
    [
      'a refusal with code "0" as text',
      { reply: { statusCode: 200, data: '{"code":"0","msg":"类型不符","data":{"url":"/uploads/x.png"}}' } },
      '上传失败类型不符',
    ],
  ])('shows the notice and then rejects on %s', async (_name, step, notice) => {
    h.plan.push(step);
    const order: string[] = [];
    h.modal.mockImplementationOnce(async (o: { content?: string }) => {
      order.push(`modal:${o.content}`);
      return { confirm: true, cancel: false };
    });
    await expect(
      run(new UploadImg().upload_one('blob:x').catch((e) => order.push('rejected') && Promise.reject(e))),
    ).rejects.toBeTruthy();
    expect(order).toEqual([`modal:${notice}`, 'rejected']);
    expect(h.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', showCancel: false, confirmText: '知道了' }),
    );
    expect(h.feedback).toContain('hide');
  });

  it('stops a list at the first failure and says nothing of completion', async () => {
    h.plan.push({}, { errMsg: 'uploadFile:fail network' });
    await expect(run(new UploadImg().upload(['blob:a', 'blob:b', 'blob:c']))).rejects.toEqual({
      errMsg: 'uploadFile:fail network',
    });
    expect(h.uploads).toHaveLength(2);
    expect(h.feedback).not.toContain('toast:上传完成！');
  });
});

describe('video uploads', () => {
  it('builds the upload address with encoded values', () => {
    h.kept.set('token', 'a&b');
    expect(videoUploadUrl()).toBe(
      'http://srv.test/api/addons/pelk_mall/core/web/index.php?_acid=2&r=%2Fupload%2Fupload-file' +
        '&access_token=a%26b&_version=2.8.9&_platform=undefined',
    );
  });

  it('shows the progress text only when the percentage changes', async () => {
    h.plan.push({ delay: 50, progress: [0, 0, 10, 10, 10, 55, 100, 100], reply: ok('/uploads/v.mp4') });
    await expect(run(upvideo('blob:v'))).resolves.toEqual({ path: 'blob:v', upath: '/uploads/v.mp4' });
    expect(h.uploads[0]).toMatchObject({ url: videoUploadUrl(), filePath: 'blob:v', name: 'file' });
    expect(h.feedback).toEqual([
      'loading:正在上传0%',
      'loading:正在上传10%',
      'loading:正在上传55%',
      'loading:正在上传100%',
      'hide',
      'toast:上传成功！',
    ]);
  });

  it('lets the user pick a video when given no path', async () => {
    h.chooseVideo.mockResolvedValue({ tempFilePath: 'blob:picked' });
    h.plan.push({ progress: [40], reply: ok('/uploads/p.mp4') });
    await expect(run(upvideo())).resolves.toEqual({ path: 'blob:picked', upath: '/uploads/p.mp4' });
    expect(h.feedback.slice(0, 2)).toEqual(['loading:上传中', 'loading:正在上传40%']);
  });

  it('rejects a cancelled pick without a failure notice', async () => {
    h.chooseVideo.mockRejectedValue({ errMsg: 'chooseVideo:fail cancel' });
    await expect(run(upvideo())).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' });
    expect(h.modal).not.toHaveBeenCalled();
    expect(h.uploads).toHaveLength(0);
  });

  it('shows the notice and rejects when the upload fails', async () => {
    h.plan.push({ errMsg: 'uploadFile:fail network' });
    await expect(run(upvideo('blob:v'))).rejects.toEqual({ errMsg: 'uploadFile:fail network' });
    expect(h.feedback).toEqual(['hide', 'modal:上传失败uploadFile:fail network']);
  });
});
