import { appSettings } from '@/pages';
import { isHttpUrl } from './webview';
import { log } from './log';

// ---------------------------------------------------------------- app info

// As the app's package settings in the page table give them.
export const appInfo = Object.freeze({
  version: appSettings.versionName,
  versionCode: appSettings.versionCode,
  name: appSettings.name,
  channel: appSettings.channel,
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

/** Calls `fn` each time the app goes to the background; returns the function that stops it. */
export function onAppHide(fn: () => void): () => void {
  const onChange = () => {
    if (document.hidden) fn();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** Calls `fn` whenever the app comes back to the foreground; returns the unsubscribe. */
export function onAppShow(fn: () => void): () => void {
  const onChange = () => {
    if (!document.hidden) fn();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** Puts the on-screen keyboard away by taking the focus off the field that holds it. */
export function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
