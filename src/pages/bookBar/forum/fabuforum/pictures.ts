// The pictures of a new post: each keeps its local path (shown) and its stored
// address (sent) together, so the post carries exactly the pictures shown.
import { encodeForm } from '@/host';

export const MAX_PICTURES = 4;

export interface Picture {
  /** Local path shown in the tile. */
  path: string;
  /** The address the upload stored it under. */
  url: string;
}

export const canAdd = (pictures: Picture[]) => pictures.length < MAX_PICTURES;

export function addPicture(pictures: Picture[], picture: Picture): Picture[] {
  return canAdd(pictures) ? [...pictures, picture] : pictures;
}

export function removePicture(pictures: Picture[], index: number): Picture[] {
  return pictures.filter((_p, i) => i !== index);
}

/** The `image` field: the stored addresses in the order shown, joined by ",". */
export const imageField = (pictures: Picture[]) => pictures.map((p) => p.url).join(',');

// The post goes as a GET, so it all travels in the address; servers commonly
// refuse a request line beyond 8 KB. What the request layer adds to every call
// is kept below the rest of the allowance.
export const MAX_QUERY_CHARS = 7000;
export const TOO_LONG = '内容过长，请删减后再发布';

/** True when the post's fields would make an address longer than the server takes. */
export function tooLong(fields: Record<string, unknown>): boolean {
  return encodeForm(fields).length > MAX_QUERY_CHARS;
}
