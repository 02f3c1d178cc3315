// Showing pictures full screen, and keeping one (a download stands in for the photo album).
import { showImagePreview } from 'vant';
import { fault, why } from './fault';
import { pageHref } from './location';
import { appLayer } from './layer';

/** Full-screen preview; `current` is an address of `urls` or an index. */
export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '');
  if (!urls.length) return;
  const at = typeof opts.current === 'number' ? opts.current : urls.indexOf(opts.current ?? '');
  showImagePreview({
    images: urls,
    startPosition: Math.min(Math.max(at, 0), urls.length - 1),
    closeable: true,
    teleport: appLayer(),
  });
}

function isSavable(path: string): boolean {
  if (typeof path !== 'string' || !path) return false;
  if (/^data:image\//i.test(path)) return true;
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(path, pageHref()).protocol);
  } catch {
    return false;
  }
}

/** A browser has no photo album: the picture is offered as a download instead. */
export function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  if (!isSavable(opts.filePath)) return Promise.reject(fault('saveImageToPhotosAlbum:fail not an image address'));
  try {
    const a = document.createElement('a');
    a.href = opts.filePath;
    a.download = opts.filePath.split(/[/?#]/).filter(Boolean).pop() || 'image.png';
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return Promise.resolve();
  } catch (err) {
    return Promise.reject(fault(`saveImageToPhotosAlbum:fail ${why(err)}`));
  }
}
