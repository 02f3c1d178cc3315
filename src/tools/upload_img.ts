// Picks images and uploads them one by one, to the application server or to the
// object store, and gives back the stored files' addresses.
import { chooseImage, hideLoading, showLoading, showModal, showToast, storage, uploadFile } from '@/host';
import { base_url, config, oss_upload_url } from '@/config';
import api from '@/utils/api';

export interface UploadReply {
  statusCode: number;
  data: unknown;
}

/** Thrown (and shown) when an upload fails. */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly errMsg = message,
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

function reason(e: unknown): string {
  if (e && typeof e === 'object') {
    const r = e as { errMsg?: unknown; message?: unknown; msg?: unknown };
    for (const v of [r.errMsg, r.msg, r.message]) if (typeof v === 'string' && v) return v;
  }
  return typeof e === 'string' ? e : '';
}

/** The envelope of an upload reply: text is read as JSON, a record is taken as it is. */
function envelope(reply: UploadReply): { code?: unknown; msg?: unknown; data?: { url?: unknown } } | null {
  const body = reply.data;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return null;
    }
  }
  return body && typeof body === 'object' ? (body as ReturnType<typeof envelope>) : null;
}

/** The stored file's address from an upload reply, or a failure naming why. */
export function uploadedUrl(reply: UploadReply): string {
  const body = envelope(reply);
  const url = body?.data?.url;
  // `code` 0 is the server's refusal, whatever the status and whatever else the reply holds.
  const refused = body?.code !== undefined && body.code !== null && body.code !== '' && Number(body.code) === 0;
  if (reply.statusCode === 200 && !refused && typeof url === 'string' && url) return url;
  const msg = typeof body?.msg === 'string' && body.msg ? body.msg : `(${reply.statusCode})`;
  throw new UploadError(msg);
}

/** Posts one file as multipart form data; resolves with the host's reply. */
export function postFile(
  url: string,
  filePath: string,
  formData: Record<string, unknown>,
  onProgress?: (percent: number) => void,
): Promise<UploadReply> {
  return new Promise((resolve, reject) => {
    const task = uploadFile({
      url,
      filePath,
      name: 'file',
      formData,
      success: resolve,
      fail: reject,
    });
    if (onProgress) task.onProgressUpdate((e) => onProgress(e.progress));
  });
}

const token = (): string => {
  const t = storage.get<string>('token');
  return t === undefined || t === null ? '' : String(t);
};

/** Raised instead of uploading when no one is signed in; the login page is already opening. */
export class NotSignedIn extends Error {
  constructor() {
    super('未登录');
    this.name = 'NotSignedIn';
  }
}

/**
 * Uploads one picture to the application server's own upload address (`uploud`),
 * as the complaint, avatar and chat screens do. Every upload carries the login
 * token beside the screen's own fields: the server stores nothing for a guest.
 * Resolves with the stored file's address; rejects with the failure, shown by the caller.
 */
export async function uploadToServer(
  filePath: string,
  fields: Record<string, unknown> = {},
  onProgress?: (percent: number) => void,
): Promise<string> {
  const t = token();
  if (!t) throw new NotSignedIn();
  return uploadedUrl(await postFile(api.user.uploud, filePath, { ...fields, token: t }, onProgress));
}

/**
 * Stores a file in the object store through the app's own upload address, under
 * the key prefix; the store's credentials stay on the server side.
 */
export async function storeObject(filePath: string, prefix = 'uploads/'): Promise<string> {
  const location = uploadedUrl(await postFile(oss_upload_url, filePath, { token: token(), key: prefix }));
  if (/^https?:\/\//i.test(location)) return location;
  // A path is on the upload address's own server; a bare "host/path" location gets its scheme.
  if (location.startsWith('/')) return new URL(location, oss_upload_url).href;
  return `https://${location}`;
}

/** Shows the failure notice; the caller's promise rejects after it. */
export async function showUploadFailure(e: unknown): Promise<void> {
  try {
    await showModal({ title: '提示', content: '上传失败' + reason(e), showCancel: false, confirmText: '知道了' });
  } catch {
    // A dialog that could not open must not hide the failure itself.
  }
}

export default class UploadImg {
  /** Picks up to `count` images from the album or the camera; resolves with their temporary paths. */
  async choose(count = 9): Promise<string[]> {
    const res = await chooseImage({ count, sizeType: ['compressed', 'original'], sourceType: ['album', 'camera'] });
    return res.tempFilePaths;
  }

  private async store(path: string): Promise<string> {
    if (config.upload_type === 'url') {
      return uploadedUrl(await postFile(base_url + config.upload_img_url, path, { token: token() }));
    }
    return storeObject(path, 'uploads/');
  }

  /** Uploads one file; `title` is the loading text. */
  async upload_one(path: string, title = '上传中'): Promise<string> {
    showLoading({ title, mask: true });
    try {
      const url = await this.store(path);
      hideLoading();
      return url;
    } catch (e) {
      hideLoading();
      await showUploadFailure(e);
      throw e;
    }
  }

  /** Uploads the files one after another; resolves with their addresses in the same order. */
  async upload(paths: string[]): Promise<string[]> {
    const urls: string[] = [];
    if (!paths.length) return urls;
    try {
      for (const path of paths) {
        showLoading({ title: '上传中', mask: true });
        urls.push(await this.store(path));
      }
    } catch (e) {
      hideLoading();
      await showUploadFailure(e);
      throw e;
    }
    hideLoading();
    showToast({ title: '上传完成！', icon: 'success', duration: 1500 });
    return urls;
  }

  async choose_and_upload(count = 9): Promise<string[]> {
    return this.upload(await this.choose(count));
  }
}
