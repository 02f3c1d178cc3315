// The host runtime's contract. Screens and services reach the browser only
// through these interfaces; each has a browser implementation beside it.

/** A failure reported by a host call. `errMsg` is always set. */
export interface HostError {
  errMsg: string;
}

// ---------------------------------------------------------------- requests

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH';

export interface HostReply<T = unknown> {
  statusCode: number;
  header: Record<string, string>;
  /** The body, parsed as JSON when `dataType` is "json" and it parses; else its text. */
  data: T;
}

export interface RequestOptions {
  url: string;
  method?: HttpMethod;
  header?: Record<string, string>;
  /** A record is encoded as a form (bracket form for nested values) unless the
   *  content type is JSON; for GET it goes into the query string. */
  data?: unknown;
  dataType?: 'json' | 'text';
  /** Milliseconds; 60000 unless given. */
  timeout?: number;
  success?: (reply: HostReply) => void;
  fail?: (err: HostError) => void;
  complete?: () => void;
}

export interface RequestTask {
  abort(): void;
}

// ----------------------------------------------------- uploads / downloads

export interface ProgressEvent {
  progress: number; // 0..100
  totalBytesSent?: number;
  totalBytesExpectedToSend?: number;
}

export interface UploadOptions {
  url: string;
  /** A File/Blob, or a temporary path from chooseImage (an object URL). */
  file?: Blob;
  filePath?: string;
  name: string;
  header?: Record<string, string>;
  formData?: Record<string, unknown>;
  timeout?: number;
  success?: (reply: { statusCode: number; data: string }) => void;
  fail?: (err: HostError) => void;
  complete?: () => void;
}

export interface UploadTask {
  abort(): void;
  onProgressUpdate(cb: (e: ProgressEvent) => void): void;
}

export interface DownloadOptions {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
  success?: (reply: { statusCode: number; tempFilePath: string }) => void;
  fail?: (err: HostError) => void;
  complete?: () => void;
}

export interface DownloadTask {
  abort(): void;
  onProgressUpdate(cb: (e: { progress: number }) => void): void;
}

// ------------------------------------------------------------------ socket

export interface SocketOptions {
  url: string;
  /** Milliseconds; 60000 unless given. */
  timeout?: number;
}

export interface SocketTask {
  send(opts: { data: string; success?: () => void; fail?: (err: HostError) => void }): void;
  close(opts?: { code?: number; reason?: string }): void;
  onOpen(cb: () => void): void;
  onMessage(cb: (msg: { data: string }) => void): void;
  onError(cb: (err: HostError) => void): void;
  onClose(cb: (e: { code: number; reason: string }) => void): void;
  readonly readyState: number;
}

// ---------------------------------------------------------------- feedback

export interface ToastOptions {
  /** Text to show; a record is shown as JSON. */
  title: unknown;
  /** "none" (text only) unless given. */
  icon?: 'none' | 'success' | 'error' | 'loading';
  position?: 'top' | 'center' | 'bottom';
  /** An image shown in place of the icon. */
  image?: string;
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
  title?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

// ----------------------------------------------------------- system/device

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web';
  model: string;
  system: string;
  brand: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
  deviceId: string;
  appVersion: string;
  appVersionCode: number;
  appName: string;
  channel: string;
}

export interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
  bottom: number;
  right: number;
}

// ------------------------------------------------------------------- media

export interface ChooseImageOptions {
  /** At most this many; 9 unless given. */
  count?: number;
  sizeType?: ('original' | 'compressed')[];
  sourceType?: ('album' | 'camera')[];
}

export interface ChooseImageResult {
  /** Object URLs, usable as image sources and as `filePath` of an upload. */
  tempFilePaths: string[];
  tempFiles: File[];
}

export interface ChooseVideoResult {
  tempFilePath: string;
  file: File;
  size: number;
  duration?: number;
  width?: number;
  height?: number;
}

export interface ImageInfo {
  width: number;
  height: number;
  path: string;
}

export interface BatteryInfo {
  /** 0..100 */
  level: number;
  isCharging: boolean;
}

export interface RecordResult {
  tempFilePath: string;
  file: Blob;
  /** Milliseconds. */
  duration: number;
}

export type VolumeKey = 'volumeup' | 'volumedown';
