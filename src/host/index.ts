// The host runtime: every capability the screens reach the browser through.
export * from './types';
export { storage } from './storage';
export { request, encodeForm, withQuery, headerValue, parseBody, REQUEST_TIMEOUT } from './request';
export { uploadFile, downloadFile, UPLOAD_TIMEOUT, DOWNLOAD_TIMEOUT } from './transfer';
export { connectSocket, SOCKET_CONNECT_TIMEOUT } from './socket';
export { showToast, hideToast, showLoading, hideLoading, hideAllToasts, showModal, showActionSheet } from './feedback';
export { getSystemInfoSync, getDeviceId, getPlatform, PLATFORM_OVERRIDE_KEY, STATUS_BAR_OVERRIDE_KEY } from './system';
export { events } from './events';
export {
  selectRect,
  measureElement,
  elementSize,
  observeSize,
  pageScrollTo,
  getPageScrollTop,
  setScrollContainerResolver,
} from './measure';
export {
  chooseImage,
  chooseVideo,
  getImageInfo,
  previewImage,
  saveImageToPhotosAlbum,
  setClipboardData,
  getClipboardData,
  createRecorder,
  createAudio,
  getBatteryInfo,
  onBatteryChange,
  setFullScreen,
  onVolumeKey,
} from './media';
export type { Recorder, AudioPlayer } from './media';
export { registerTempFile, releaseTempFile } from './tempfiles';
export { push, payment, oauth, share, deviceIds, upgrade, badge, installFake, resetFakes } from './services';
export type * from './services';
export { log, redact } from './log';
export { appInfo, restartApp, openExternal, onAppHide, hideKeyboard } from './appinfo';
export type { AppInfo } from './appinfo';
export { isHttpUrl, listenToFrame } from './webview';
export { pageOrigin, pageHref } from './location';
export * from './pages';
