/*
 * Drives the image uploader through a planned host on fake timers. The n-th upload takes the n-th
 * entry of h.plan for its delay and reply, and what the user would see lands in h.feedback in
 * order. Plans must therefore be pushed before the upload starts, and each call goes through
 * `run`, which moves the clock until the promise ends; awaited directly, it would wait on timers
 * that never fire.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/config', async () => (await import('@support/uploadFakes')).configModule);
vi.mock('@/host', async () => (await import('@support/uploadFakes')).hostModule);

import UploadImg from '@/tools/upload_img';
import { freshUploads, h, ok, run } from '@support/uploadFakes';

// Registers the hooks that put the plan, the records, the token and upload type 'oss' back before
// each test, so changes to h.cfg and h.kept below do not carry over.
freshUploads();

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
    // Starts follow the delays added up: 0, then 300, 300 + 10 = 310, 310 + 100 = 410. The fake
    // clock makes them exact; uploads run side by side would all read 0.
    expect(h.uploads.map((u) => u.at - h.uploads[0].at)).toEqual([0, 300, 310, 410]);
    expect(h.uploads[0]).toMatchObject({
      url: 'http://srv.test/oss/upload',
      name: 'file',
      formData: { token: 'tok1', key: 'uploads/' },
    });
    // One completion toast closes the whole list, while the loading text is shown again for each
    // of the four files.
    expect(h.feedback.filter((f) => f === 'toast:上传完成！')).toHaveLength(1);
    expect(h.feedback.at(-1)).toBe('toast:上传完成！');
    expect(h.feedback.filter((f) => f === 'loading:上传中')).toHaveLength(4);
  });

  it('posts to the server with the stored token when the upload type is "url"', async () => {
    h.cfg.upload_type = 'url';
    h.kept.delete('token');
    h.plan.push({ reply: ok('/uploads/x.png') });
    // Unlike the 'oss' case above, the bare path comes back unchanged here.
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
    // push returns the new length, 2, which is truthy, so the chain goes on to Promise.reject and
    // the error stays a rejection.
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
    // The empty step succeeds by default after 50 ms, the second fails, and the third file is
    // never handed to the host.
    h.plan.push({}, { errMsg: 'uploadFile:fail network' });
    await expect(run(new UploadImg().upload(['blob:a', 'blob:b', 'blob:c']))).rejects.toEqual({
      errMsg: 'uploadFile:fail network',
    });
    expect(h.uploads).toHaveLength(2);
    expect(h.feedback).not.toContain('toast:上传完成！');
  });
});
