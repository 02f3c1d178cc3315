/*
 * Checks the video upload against the same planned host: the address it builds, the progress
 * texts, the pick and the failures. upvideo takes a path or asks chooseVideo for one, then
 * resolves with the local path and the uploaded one. The timers are fake, so each upvideo call is
 * wrapped in `run`.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/config', async () => (await import('@support/uploadFakes')).configModule);
vi.mock('@/host', async () => (await import('@support/uploadFakes')).hostModule);

import { upvideo, videoUploadUrl } from '@/tools/upload_video';
import { freshUploads, h, ok, run } from '@support/uploadFakes';

freshUploads();

describe('video uploads', () => {
  it('builds the upload address with encoded values', () => {
    // A raw & in the token would end access_token early and start another parameter, so it must
    // arrive as %26.
    h.kept.set('token', 'a&b');
    expect(videoUploadUrl()).toBe(
      'http://srv.test/api/addons/pelk_mall/core/web/index.php?_acid=2&r=%2Fupload%2Fupload-file' +
        '&access_token=a%26b&_version=2.8.9&_platform=undefined',
    );
  });

  it('shows the progress text only when the percentage changes', async () => {
    // Reports come at 1 to 8 ms and the reply at 50, so all eight are in before it; dropping the
    // repeats of 0, 10 and 100 leaves four texts.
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
    // No progress is planned, so no loading text comes first; the loading is hidden before the
    // notice opens.
    expect(h.feedback).toEqual(['hide', 'modal:上传失败uploadFile:fail network']);
  });
});
