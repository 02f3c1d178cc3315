// The one rule for picture addresses from the server (covers, avatars, frames,
// post pictures, banners, red-packet pictures): an http(s) address is shown as
// it is, a server path gets the image base in front (one that already carries
// "http", a proxied address, is left as the server wrote it), and any other
// address (javascript:, data:, file:, a custom scheme, "//host") shows the
// default picture instead, so no such address ever reaches an image's `src`.
import { config } from '@/config';

export const DEFAULT_PICTURE = '/static/icon/picture.png';

const HTTP = /^https?:\/\//i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The address to show for a server picture path; empty paths stay empty (the slot's own blank). */
export function imageUrl<T extends string | null | undefined>(path: T, width?: number | string): T | string {
  if (!path) return path;
  const text = String(path).trim();
  if (!text) return path;
  if (HTTP.test(text) || text === DEFAULT_PICTURE) return text;
  // Control characters and backslashes let a browser read a scheme the pattern would miss.
  if (SCHEME.test(text) || text.startsWith('//') || /[\u0000-\u001f\\]/.test(text)) return DEFAULT_PICTURE;
  if (text.includes('http')) return text;
  if (width !== undefined && width !== null && width !== '') {
    return (
      `${config.image_baseurl}/api/common/getimage?width=${encodeURIComponent(String(width))}` +
      `&imagePath=${encodeURIComponent(text)}`
    );
  }
  return config.image_baseurl + text;
}
