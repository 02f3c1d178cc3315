// The app's fixed configuration. Server addresses and keys are deployment settings
// (Vite env variables); everything else is built in and never changes at run time.

// Only the page-origin module of the host: the rest of it needs a browser, and Node tools import this file.
import { pageOrigin } from '@/host/location';

// Absent when the module runs outside Vite (Node tools).
const env = (import.meta.env ?? {}) as unknown as Record<string, string | undefined>;

/** Development server address used where no page address exists (Node, unit tests). */
const FALLBACK_ORIGIN = 'http://127.0.0.1:3100';

/** A setting from the environment, without a trailing slash; `fallback` when unset or blank. */
function setting(name: string, fallback: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  return value.trim().replace(/\/+$/, '');
}

const origin = pageOrigin() ?? FALLBACK_ORIGIN;

/** The API base address: every endpoint path is appended to it. */
export const base_url: string = setting('VITE_API_BASE', `${origin}/api`);

/** The file server's address: put in front of relative file paths. */
export const image_baseurl: string = setting('VITE_IMAGE_BASE', origin);

/** Where object-storage uploads are posted. */
export const oss_upload_url: string = setting('VITE_OSS_UPLOAD', `${origin}/oss/upload`);

export interface AppConfig {
  base_url: string;
  image_baseurl: string;
  upload_img_url: string;
  upload_video_url: string;
  upload_type: string;
  material_url: string;
  alioss_baseurl: string;
  img_url: string;
  logintopimg: string;
  acid: string;
  _acid: string;
  _version: string;
  multiid: string;
  design_method: string;
  iosversion: string;
  androidversion: string;
  platform: string;
  debug: boolean;
  gaodekey: string;
}

export const config: Readonly<AppConfig> = Object.freeze({
  base_url,
  image_baseurl,
  upload_img_url: '/upload/upload-file',
  upload_video_url: '/api/common/upload',
  upload_type: 'oss',
  material_url: ' ',
  alioss_baseurl: ' ',
  img_url: ' ',
  logintopimg: ' ',
  acid: '2',
  _acid: '2',
  _version: '2.8.9',
  multiid: '0',
  design_method: '3',
  iosversion: '1.0.24',
  androidversion: '1.0.24',
  platform: 'app',
  debug: false,
  // Map-service key: a deployment setting, never a key built into the source.
  gaodekey: setting('VITE_GAODE_KEY', '00000000000000000000000000000000'),
});

/** The app's id on the host platform, read by the upgrade check. */
export const appConfig: Readonly<{ appid: string }> = Object.freeze({
  appid: setting('VITE_APP_ID', 'APP0000000'),
});

export const appid = appConfig.appid;

export default config;

/** The user centre's deployment settings: where creators write, where complaints go. */
export const userCentreConfig: Readonly<{
  creatorWorkbenchAddress: string;
  complaintEmail: string;
  complaintFormName: string;
}> = Object.freeze({
  creatorWorkbenchAddress: setting('VITE_CREATOR_WORKBENCH', 'write.tamarn.example'),
  complaintEmail: setting('VITE_COMPLAINT_EMAIL', 'tort@tamarn.example'),
  complaintFormName: setting('VITE_COMPLAINT_FORM', '《Tamarn互动文学侵权投诉申请表》'),
});
