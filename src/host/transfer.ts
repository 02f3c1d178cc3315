/*
 * Sends one multipart POST or one GET per call and hands back a task through which the caller can
 * abort it and watch progress. Each call builds its own request, listener list and settler, so
 * transfers share no state here. Load, error, timeout and abort all end in that settler, which
 * lets the first outcome win. Uploads take their body from the temp file registry, and downloads
 * put theirs into it.
 */
import type {
  DownloadOptions,
  DownloadTask,
  HostError,
  ProgressEvent as HostProgress,
  UploadOptions,
  UploadTask,
} from './types';
import { headerValue } from './request';
import { registerTempFile, resolveTempFile } from './tempfiles';
import { log } from './log';
import { appSettings } from '@/pages';

// Uploads and downloads over XMLHttpRequest, which reports progress both ways.

export const UPLOAD_TIMEOUT: number = appSettings.networkTimeout.uploadFile;
export const DOWNLOAD_TIMEOUT: number = appSettings.networkTimeout.downloadFile;

type Settle = (run: () => void) => void;

/**
 * The flag is set before any callback runs, so a callback that calls abort() can't settle the
 * transfer twice. A throw in the outcome callback is logged and complete still runs.
 */
function settler(complete?: () => void): Settle {
  let done = false;
  return (run) => {
    if (done) return;
    done = true;
    try {
      run();
    } catch (err) {
      log.error('transfer callback failed', err);
    }
    try {
      complete?.();
    } catch (err) {
      log.error('transfer complete callback failed', err);
    }
  };
}

/**
 * A total of 0, as when the length is unknown, gives 0 instead of dividing by zero; 512 of 2048
 * gives 25.
 */
function percent(loaded: number, total: number): number {
  return total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : 0;
}

function fieldValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value ?? '');
}

/**
 * A File's own name wins, then a last path piece containing a dot. An object URL usually ends in
 * an id without one, so an image/png Blob goes out as "upload.png".
 */
function fileName(file: Blob, path?: string): string {
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name;
  const ext = (file.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '');
  const tail = path?.split(/[/?#]/).filter(Boolean).pop();
  return tail && tail.includes('.') ? tail : `upload.${ext}`;
}

export function uploadFile(opts: UploadOptions): UploadTask {
  const xhr = new XMLHttpRequest();
  const progressListeners: ((e: HostProgress) => void)[] = [];
  const settle = settler(opts.complete);
  let aborted = false;
  const fail = (errMsg: string) => settle(() => opts.fail?.({ errMsg: `uploadFile:fail ${errMsg}` } as HostError));

  const send = (file: Blob) => {
    // Resolving the file may take a while; an abort during it must stop the request from ever
    // opening.
    if (aborted) return;
    const form = new FormData();
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, fieldValue(v));
    form.append(opts.name, file, fileName(file, opts.filePath));
    xhr.open('POST', opts.url);
    xhr.timeout = opts.timeout ?? UPLOAD_TIMEOUT;
    for (const [k, v] of Object.entries(opts.header ?? {})) {
      // The browser sets the multipart boundary itself.
      if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, headerValue(v));
    }
    xhr.upload.onprogress = (e) => {
      const report = {
        progress: percent(e.loaded, e.total),
        totalBytesSent: e.loaded,
        totalBytesExpectedToSend: e.total,
      };
      for (const cb of progressListeners) cb(report);
    };
    // Load fires for every HTTP status, so a 404 or 500 reaches success and the caller must check
    // statusCode.
    xhr.onload = () => settle(() => opts.success?.({ statusCode: xhr.status, data: String(xhr.responseText ?? '') }));
    xhr.onerror = () => fail('network error');
    xhr.ontimeout = () => fail('timeout');
    xhr.onabort = () => fail('abort');
    xhr.send(form);
  };

  // Starting in a promise returns the task before any callback can run, and turns a throw from
  // open or setRequestHeader into a normal fail.
  Promise.resolve()
    .then(async () => {
      const file = opts.file ?? (opts.filePath ? await resolveTempFile(opts.filePath) : undefined);
      if (!file) throw new Error('no file given');
      send(file);
    })
    .catch((err: unknown) => fail(err instanceof Error ? err.message : String(err)));

  return {
    abort() {
      aborted = true;
      if (xhr.readyState !== XMLHttpRequest.UNSENT) xhr.abort();
      // Covers an abort before the request opened, when no abort event fires; after one, the
      // settler ignores this second call.
      fail('abort');
    },
    onProgressUpdate(cb) {
      progressListeners.push(cb);
    },
  };
}

/** Downloads into memory; the reply's `tempFilePath` is an object URL of the body. */
export function downloadFile(opts: DownloadOptions): DownloadTask {
  const xhr = new XMLHttpRequest();
  const progressListeners: ((e: { progress: number }) => void)[] = [];
  const settle = settler(opts.complete);
  const fail = (errMsg: string) => settle(() => opts.fail?.({ errMsg: `downloadFile:fail ${errMsg}` } as HostError));

  try {
    xhr.open('GET', opts.url);
    xhr.responseType = 'blob';
    xhr.timeout = opts.timeout ?? DOWNLOAD_TIMEOUT;
    for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, headerValue(v));
    xhr.onprogress = (e) => {
      const report = { progress: percent(e.loaded, e.total) };
      for (const cb of progressListeners) cb(report);
    };
    xhr.onload = () => {
      const blob = xhr.response instanceof Blob ? xhr.response : new Blob([xhr.response ?? '']);
      // Registering inside the settler means an aborted download leaves no object URL behind. The
      // receiver holds the path until releaseTempFile or a cache clear.
      settle(() => opts.success?.({ statusCode: xhr.status, tempFilePath: registerTempFile(blob) }));
    };
    xhr.onerror = () => fail('network error');
    xhr.ontimeout = () => fail('timeout');
    xhr.onabort = () => fail('abort');
    xhr.send();
  } catch (err) {
    // A refused address or header; answered on the next turn like any failure.
    const why = err instanceof Error ? err.message : String(err);
    queueMicrotask(() => fail(why));
  }

  return {
    abort() {
      if (xhr.readyState !== XMLHttpRequest.UNSENT && xhr.readyState !== XMLHttpRequest.DONE) xhr.abort();
      fail('abort');
    },
    onProgressUpdate(cb) {
      progressListeners.push(cb);
    },
  };
}
