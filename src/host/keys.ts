// Keys standing in for the volume keys.
import type { VolumeKey } from './types';
import { log } from './log';

// A browser rarely sees the volume keys; the arrow and page keys stand in.
const KEY_MAP: Record<string, VolumeKey> = {
  AudioVolumeUp: 'volumeup',
  ArrowUp: 'volumeup',
  ArrowLeft: 'volumeup',
  PageUp: 'volumeup',
  AudioVolumeDown: 'volumedown',
  ArrowDown: 'volumedown',
  ArrowRight: 'volumedown',
  PageDown: 'volumedown',
};
const keyListeners = new Set<(e: { key: VolumeKey }) => void>();

function isTyping(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  return !!el && (el.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName ?? ''));
}

function onKeyDown(e: KeyboardEvent): void {
  const key = KEY_MAP[e.key];
  if (!key || isTyping(e.target) || e.altKey || e.ctrlKey || e.metaKey) return;
  // The reader turns pages with these keys, so they don't also scroll.
  e.preventDefault();
  for (const cb of [...keyListeners]) {
    try {
      cb({ key });
    } catch (err) {
      log.error('volume key listener failed', err);
    }
  }
}

/** Subscribes to the stand-in volume keys; returns the unsubscribe. */
export function onVolumeKey(cb: (e: { key: VolumeKey }) => void): () => void {
  if (keyListeners.size === 0) window.addEventListener('keydown', onKeyDown);
  keyListeners.add(cb);
  return () => {
    keyListeners.delete(cb);
    if (keyListeners.size === 0) window.removeEventListener('keydown', onKeyDown);
  };
}
