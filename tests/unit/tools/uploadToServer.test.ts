// Uploads to the app server's own address carry the login token beside the screen's
// fields; without a login nothing is sent.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadOptions } from '@/host/types';

const h = vi.hoisted(() => ({ kept: new Map<string, unknown>(), uploads: [] as UploadOptions[] }));

vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  storage: { get: (k: string) => h.kept.get(k) },
  uploadFile: (opts: UploadOptions) => {
    h.uploads.push(opts);
    queueMicrotask(() =>
      opts.success?.({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: '/uploads/ab.png' } }) } as never),
    );
    return { onProgressUpdate: () => undefined, abort: () => undefined };
  },
}));

const { NotSignedIn, uploadToServer } = await import('@/tools/upload_img');
const { default: api } = await import('@/utils/api');

beforeEach(() => {
  h.kept.clear();
  h.uploads.length = 0;
});

describe('uploadToServer', () => {
  it('sends the file to the upload address with the token beside the given fields', async () => {
    h.kept.set('token', 'tok-1');
    await expect(uploadToServer('blob:x', { user: 'test', token: 'forged' })).resolves.toBe('/uploads/ab.png');
    expect(h.uploads).toHaveLength(1);
    expect(h.uploads[0]).toMatchObject({
      url: api.user.uploud,
      name: 'file',
      formData: { user: 'test', token: 'tok-1' },
    });
  });

  it('sends nothing without a login', async () => {
    await expect(uploadToServer('blob:x')).rejects.toBeInstanceOf(NotSignedIn);
    expect(h.uploads).toHaveLength(0);
  });
});
