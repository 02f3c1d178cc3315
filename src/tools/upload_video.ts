// Uploads a video file (given, or picked by the user) with a progress display.
import { chooseVideo, hideLoading, showLoading, showToast, storage } from '@/host';
import { base_url, config } from '@/config';
import { postFile, showUploadFailure, uploadedUrl } from '@/tools/upload_img';

export interface VideoUpload {
  /** The local file path. */
  path: string;
  /** The stored video's address. */
  upath: string;
}

/** The video upload address; its query values are encoded so none can add a field. */
export function videoUploadUrl(): string {
  const token = storage.get<string>('token') ?? '';
  const platform = (config as unknown as Record<string, unknown>)._platform;
  const q = (v: unknown) => encodeURIComponent(String(v));
  return (
    `${base_url}/addons/pelk_mall/core/web/index.php?_acid=${q(config._acid)}` +
    `&r=${q(config.upload_img_url)}&access_token=${q(token)}` +
    `&_version=${q(config._version)}&_platform=${q(platform)}`
  );
}

async function pickVideo(): Promise<string> {
  const res = await chooseVideo({ sourceType: ['album', 'camera'] });
  return res.tempFilePath;
}

async function send(path: string): Promise<VideoUpload> {
  let shown = -1;
  const reply = await postFile(videoUploadUrl(), path, {}, (percent) => {
    if (percent === shown) return;
    shown = percent;
    showLoading({ title: `正在上传${percent}%`, mask: true });
  });
  const upath = uploadedUrl(reply);
  hideLoading();
  showToast({ title: '上传成功！', icon: 'success', mask: true, duration: 1200 });
  return { path, upath };
}

/** Uploads the file at `path`, or lets the user pick a video first. */
export async function upvideo(path?: string): Promise<VideoUpload> {
  // A cancelled pick is no failure to report.
  const file = path || (await pickVideo());
  try {
    if (!path) showLoading({ title: '上传中', mask: true });
    return await send(file);
  } catch (e) {
    hideLoading();
    await showUploadFailure(e);
    throw e;
  }
}

const $upload_video = { upvideo };

export default $upload_video;
