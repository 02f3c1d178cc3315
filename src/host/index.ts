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
  clientBox,
  elementSize,
  contentHeight,
  observeSize,
  pageScrollTo,
  getPageScrollTop,
  setScrollContainerResolver,
} from './measure';
export { appLayer, appColumn } from './layer';
export {
  followMouseDrag,
  listenToPointer,
  claimPress,
  tapHandlers,
  longPress,
  TAP_SLOP_PX,
  LONG_PRESS_MS,
} from './pointer';
export type { MouseDrag, PointerHandlers, PressHandlers, TapOptions, LongPressOptions } from './pointer';
export { chooseImage, chooseVideo, getImageInfo } from './pick';
export { previewImage, saveImageToPhotosAlbum } from './preview';
export { setClipboardData, getClipboardData } from './clipboard';
export { createRecorder, createAudio, onNextUserGesture } from './audio';
export type { Recorder, AudioPlayer, AudioOptions } from './audio';
export { getBatteryInfo, onBatteryChange } from './battery';
export { setFullScreen } from './fullscreen';
export { onVolumeKey } from './keys';
export { registerTempFile, releaseTempFile, clearAppCache } from './tempfiles';
export type { CacheClearResult } from './tempfiles';
export { push, payment, oauth, share, deviceIds, upgrade, badge, installFake, resetFakes } from './services';
export type * from './services';
export { log, redact } from './log';
export { appInfo, restartApp, openExternal, onAppHide, onAppShow, hideKeyboard } from './appinfo';
export type { AppInfo } from './appinfo';
export { isHttpUrl, listenToFrame } from './webview';
export { pageOrigin, pageHref } from './location';
export { getCaret, setCaret } from './caret';
export * from './pages';
export {
  measureBlock,
  blockHeight,
  clearBlock,
  appendLaidOut,
  afterNextFrame,
  wait,
  scrollMetrics,
  scrollViewTo,
  topWithin,
  exposeReaderForTests,
} from './reader';
export type { BlockLayout, ScrollMetrics } from './reader';
export { every, frameTicker, later, whenIdle } from './frames';
export { onKeyboardHeightChange } from './keyboard';
export { isOnline, onNetworkChange } from './network';
