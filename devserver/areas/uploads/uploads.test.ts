// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { closeServers, loginTestUser, makeServer, multipart } from '../../testing';
import { AUDIO_MAX_BYTES, IMAGE_MAX_BYTES } from './index';

// Sends multipart forms to the picture, video and object-storage upload addresses, then looks at
// the answer, at what is left in the upload folder and at what `/uploads/` serves back. The
// handlers write a file before they check its size, its first bytes or the login, so several tests
// compare folder listings to prove that a refused file was removed again.
afterEach(closeServers);

/**
 * Sixteen bytes are enough here: the picture check reads the first 12 and compares the first 8
 * with the PNG signature, so no complete image is needed.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('uploads', () => {
  it.each(['/api/common/upload', '/api/upload/upload-file'])('%s stores the file and serves it back', async (url) => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const form = multipart({ token }, { name: 'photo.png', type: 'image/png', content: PNG });
    const res = await app.inject({ method: 'POST', url, ...form });
    const body = JSON.parse(res.body);
    // The stored name is 8 random bytes in hex, hence 16 digits, plus the extension chosen from
    // the part's type; nothing of "photo.png" is kept as the name.
    expect(body).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/uploads\/[0-9a-f]{16}\.png$/) } });
    expect(body.data.fullurl).toMatch(new RegExp(`^http://[^/]+${body.data.url}$`));
    const back = await app.inject({ method: 'GET', url: body.data.url });
    expect(back.statusCode).toBe(200);
    // The type served comes from the stored extension, looked up in the reversed type tables, not
    // from anything remembered about the upload.
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.rawPayload.equals(PNG)).toBe(true);
  });

  it('takes the video upload token from access_token in the query', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    // The form has no fields, so the handler falls back to the query for the token. Plain text
    // passes as a clip because the first bytes are checked for picture uploads alone.
    const form = multipart({}, { name: 'clip.mp4', type: 'video/mp4', content: Buffer.from('fake video') });
    const url = `/api/addons/pelk_mall/core/web/index.php?_acid=2&r=/upload/upload-file&access_token=${token}&_version=2.8.9&_platform=undefined`;
    const res = await app.inject({ method: 'POST', url, ...form });
    expect(res.json().data.url).toMatch(/\.mp4$/);
  });

  it('refuses an upload without a valid login and keeps nothing of it', async () => {
    const app = await makeServer();
    const dir = app.dev.options.uploadDir;
    const before = readdirSync(dir);
    const form = multipart({ token: 'nope' }, { name: 'a.png', type: 'image/png', content: PNG });
    const res = await app.inject({ method: 'POST', url: '/api/common/upload', ...form });
    // The token travels in the same form as the file, so the login is checked after storing; the
    // handler deletes the file and rethrows the error that becomes this 401.
    expect(res.statusCode).toBe(401);
    expect(readdirSync(dir)).toEqual(before);
  });

  it.each([
    [{ name: 'page.html', type: 'text/html' }, '不支持的文件类型'],
    [undefined, '没有收到文件'],
  ])('refuses %o', async (file, msg) => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    // With no file, `file && …` hands undefined to the form helper, and the form ends without a
    // stored address. The HTML page fails earlier: neither its type nor its extension is in the
    // picture table, and it is not a generic blob.
    const form = multipart({ token }, file && { ...file, content: Buffer.from('<script>1</script>') });
    const res = await app.inject({ method: 'POST', url: '/api/common/upload', ...form });
    expect(res.json()).toEqual({ code: 0, msg, data: null });
  });

  it("takes the complaint form's `user` field beside the token", async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const form = multipart({ user: 'test', token }, { name: 'proof.png', type: 'image/png', content: PNG });
    const res = await app.inject({ method: 'POST', url: '/api/common/upload', ...form });
    expect(res.json()).toMatchObject({ code: 1, data: { url: expect.stringMatching(/\.png$/) } });
  });

  // The first two cases get past the extension step, as png by type and as bin by the generic
  // type, and are stopped by their first bytes. The third has a valid signature but is 16 bytes
  // over the cap; size is judged before content, so it is reported as too large.
  it.each([
    [
      'a page named as a picture',
      { name: 'a.png', type: 'image/png', content: Buffer.from('<html>hi</html>') },
      '不支持的文件类型',
    ],
    [
      'a browser blob that is no picture',
      { name: 'blob', type: 'application/octet-stream', content: Buffer.from('MZ..') },
      '不支持的文件类型',
    ],
    [
      'a picture above the size cap',
      { name: 'big.png', type: 'image/png', content: Buffer.concat([PNG, Buffer.alloc(IMAGE_MAX_BYTES)]) },
      '文件过大',
    ],
  ])('the picture upload refuses %s and keeps nothing of it', async (_name, file, msg) => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const dir = app.dev.options.uploadDir;
    const before = readdirSync(dir);
    const res = await app.inject({ method: 'POST', url: '/api/common/upload', ...multipart({ token }, file) });
    expect(res.json()).toMatchObject({ code: 0, msg });
    expect(readdirSync(dir)).toEqual(before);
  });

  it('object-storage stand-in stores under the key prefix and gives the path back', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const form = multipart(
      { token, key: '../uploads/' },
      { name: 'blob', type: 'application/octet-stream', content: PNG },
    );
    // The headers are given after the spread so that the host can be added; spreading
    // `form.headers` again keeps the multipart content type, without which the form could not be
    // read.
    const res = await app.inject({
      method: 'POST',
      url: '/oss/upload',
      ...form,
      headers: { ...form.headers, host: 'app.test:5173' },
    });
    const data = res.json().data;
    // A nameless blob of generic type is kept as .bin even though its bytes are a PNG, since this
    // address does not look at the content.
    expect(data.url).toMatch(/^\/uploads\/oss\/uploads\/[0-9a-f]{16}\.bin$/);
    expect(data.key).toBe(data.url.replace('/uploads/oss/', ''));
    // The location is host and path without a scheme, unlike `fullurl` of the picture upload.
    expect(data.location).toBe(`app.test:5173${data.url}`);
    expect((await app.inject({ method: 'GET', url: data.url })).rawPayload.equals(PNG)).toBe(true);
  });

  it.each([
    ['no token', {}],
    ['a token that is not a login', { token: 'nope' }],
  ])('object-storage stand-in refuses an upload with %s and keeps nothing of it', async (_name, fields) => {
    const app = await makeServer();
    const dir = join(app.dev.options.uploadDir, 'oss');
    // The oss folder may not exist before the first upload, and the listing is recursive because
    // files land one level down, in oss/uploads.
    const before = existsSync(dir) ? readdirSync(dir, { recursive: true }) : [];
    const form = multipart({ ...fields, key: 'uploads/' }, { name: 'a.png', type: 'image/png', content: PNG });
    const res = await app.inject({ method: 'POST', url: '/oss/upload', ...form });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ code: 401 });
    const after = existsSync(dir) ? readdirSync(dir, { recursive: true }) : [];
    // Removing the refused file leaves its folder behind, so the listings are compared by names
    // with a dot, which leaves out the folder "uploads".
    expect(after.filter((f) => String(f).includes('.'))).toEqual(before.filter((f) => String(f).includes('.')));
  });

  // The first case needs the part after ";" cut off before the type is looked up; otherwise the
  // name "blob" would have it stored as .bin.
  it.each([
    ['audio/webm;codecs=opus', 'blob', 'weba', 'audio/webm'],
    ['audio/mp4', 'voice.m4a', 'm4a', 'audio/mp4'],
    ['audio/mpeg', 'voice.mp3', 'mp3', 'audio/mpeg'],
  ])('object-storage stand-in keeps a voice recording of %s as .%s', async (type, name, ext, served) => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const form = multipart({ token, key: 'uploads/' }, { name, type, content: Buffer.from('fake voice') });
    const data = (await app.inject({ method: 'POST', url: '/oss/upload', ...form })).json().data;
    expect(data.url).toMatch(new RegExp(`^/uploads/oss/uploads/[0-9a-f]{16}\\.${ext}$`));
    expect((await app.inject({ method: 'GET', url: data.url })).headers['content-type']).toBe(served);
  });

  // One byte over is the smallest size refused, as the limit itself is still accepted. The voice
  // is written and then deleted, while the text file is turned away before anything is written.
  it.each([
    ['a voice over the size limit', 'voice.m4a', 'audio/mp4', Buffer.alloc(AUDIO_MAX_BYTES + 1), '文件过大'],
    ['a file of another type', 'notes.txt', 'text/plain', Buffer.from('text'), '不支持的文件类型'],
  ])('object-storage stand-in refuses %s', async (_name, name, type, content, msg) => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const form = multipart({ token, key: 'uploads/' }, { name, type, content });
    const res = await app.inject({ method: 'POST', url: '/oss/upload', ...form });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 0, msg });
  });

  // Two paths climb out of the folder, one names a folder and one a missing file. The answer is
  // the same 404 for them, so it does not tell a folder from a file that is not there.
  it.each(['/uploads/../package.json', '/uploads/%2e%2e/%2e%2e/etc/passwd', '/uploads/samples', '/uploads/none.png'])(
    'serves nothing outside the upload folder or missing: %s',
    async (url) => {
      const app = await makeServer();
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});
