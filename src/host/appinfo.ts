import { isHttpUrl } from './webview';
import { log } from './log';

// ---------------------------------------------------------------- app info

export const appInfo = Object.freeze({
  version: '1.5.01',
  versionCode: 15001,
  name: 'Tamarn互动文学',
  channel: 'common',
});

export type AppInfo = typeof appInfo;

/** Starts the app afresh (a browser reload). */
export function restartApp(): void {
  location.reload();
}

/** Opens a web address outside the app; only http(s) addresses are opened. */
export function openExternal(url: string): boolean {
  if (!isHttpUrl(url)) {
    log.warn('openExternal refused an address that is not http(s)', url);
    return false;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
