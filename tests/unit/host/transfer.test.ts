/*
 * Checks uploads and downloads against `FakeXhr`, which records the request and stays silent until
 * the test answers it. `FakeXhr.last` gives the test the newest request, on which it fires
 * progress, `answer` or an abort. Uploads need a `flush` before their request can be looked at,
 * whereas a download has its request ready as soon as the call returns. Each transfer may report
 * its end just once, whatever the request does afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, uploadFile } from '@/host/transfer';
import { registerTempFile } from '@/host/tempfiles';

// A stand-in XMLHttpRequest the test answers by hand.
class FakeXhr {
  static UNSENT = 0;
  static DONE = 4;
  static last: FakeXhr;
  readyState = 0;
  status = 0;
  responseText = '';
  response: unknown = null;
  responseType = '';
  timeout = 0;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  upload: { onprogress: ((e: { loaded: number; total: number }) => void) | null } = { onprogress: null };
  onprogress: ((e: { loaded: number; total: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  /**
   * Sends nothing and calls no handler; the body is kept so that a test can read the form back.
   */
  send(body?: unknown) {
    this.body = body;
  }
  /**
   * Calls `onabort` at once, without touching status or body.
   */
  abort() {
    this.onabort?.();
  }
  /**
   * The fields are filled in before `onload` fires because the handler reads them. The text is
   * offered both as `responseText` and as a blob, which lets one fake serve uploads and downloads.
   */
  answer(status: number, text: string) {
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.response = new Blob([text]);
    this.onload?.();
  }
}

/**
 * Waits for a timer turn, by which time promise steps already queued have run, so the upload has
 * had the chance to find its file and send.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr));
afterEach(() => vi.unstubAllGlobals());

describe('uploadFile', () => {
  it('posts a multipart form with the fields and the picked file under `name`, reporting progress', async () => {
    const picked = new File(['img'], 'cat.png', { type: 'image/png' });
    // Gives the picked file a path that `uploadFile` can take as `filePath`; the file's own name
    // must survive the detour.
    const path = registerTempFile(picked);
    const success = vi.fn();
    const progress: number[] = [];
    const task = uploadFile({
      url: '/api/upload',
      filePath: path,
      name: 'file',
      formData: { token: 't', meta: { a: 1 } },
      header: { 'Content-Type': 'multipart/form-data', imei: '8' },
      success,
    });
    task.onProgressUpdate((e) => progress.push(e.progress));
    await flush();
    const xhr = FakeXhr.last;
    const form = xhr.body as FormData;
    expect(form.get('token')).toBe('t');
    // A form carries text or files, so a record is sent as JSON; otherwise it would arrive as
    // "[object Object]".
    expect(form.get('meta')).toBe('{"a":1}');
    expect((form.get('file') as File).name).toBe('cat.png');
    // The browser writes the multipart boundary; a caller's content type would break it.
    expect(xhr.headers).toEqual({ imei: '8' });
    expect(xhr.timeout).toBe(60000);
    xhr.upload.onprogress?.({ loaded: 1, total: 4 });
    xhr.upload.onprogress?.({ loaded: 4, total: 4 });
    xhr.answer(200, '{"code":1}');
    // Whole percentages: 1 of 4 bytes is 25, 4 of 4 is 100.
    expect(progress).toEqual([25, 100]);
    // The body is handed over as text even though it is JSON; parsing is left to the caller.
    expect(success).toHaveBeenCalledWith({ statusCode: 200, data: '{"code":1}' });
  });

  it('fails cleanly without a file, and once on abort', async () => {
    const fail = vi.fn();
    const complete = vi.fn();
    // No path and no file given. The same `complete` is passed to the second upload too, so the
    // count of 2 at the end means one call for each.
    uploadFile({ url: '/api/upload', name: 'file', fail, complete });
    await flush();
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^uploadFile:fail /) });

    const fail2 = vi.fn();
    const task = uploadFile({ url: '/api/upload', name: 'file', file: new Blob(['x']), fail: fail2, complete });
    await flush();
    task.abort();
    // An answer arriving after the abort must change nothing, so `fail2` stays at one call.
    FakeXhr.last.answer(200, 'late');
    expect(fail2).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(2);
  });
});

describe('downloadFile', () => {
  it('gives an object URL of the body and reports progress', () => {
    const success = vi.fn();
    const progress: number[] = [];
    downloadFile({ url: '/uploads/share.png', success }).onProgressUpdate((e) => progress.push(e.progress));
    const xhr = FakeXhr.last;
    // Asking for a blob keeps the bytes of an image intact, which reading them as text would not.
    expect(xhr.responseType).toBe('blob');
    xhr.onprogress?.({ loaded: 5, total: 10 });
    xhr.answer(200, 'png');
    expect(progress).toEqual([50]);
    expect(success.mock.calls[0][0]).toMatchObject({ statusCode: 200, tempFilePath: expect.stringMatching(/^blob:/) });
  });
});
