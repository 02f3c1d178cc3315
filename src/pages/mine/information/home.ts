// A member's home page: the friend button by status, the partner tag, the
// "更多" rules of the works and book lists, and the post row's lines.

export type FriendAction = 'add' | 'agree' | 'chat' | 'none';

/** The friend button of a status: no button for 0, else its text and what a tap does. */
export function friendButton(status: unknown): { text: string; action: FriendAction } | null {
  const s = Number(status) || 0;
  if (s <= 0) return null;
  switch (s) {
    case 1:
      return { text: '加好友', action: 'add' };
    case 2:
      return { text: '已发送书友申请', action: 'none' };
    case 3:
      return { text: '同意书友申请', action: 'agree' };
    case 4:
      return { text: '发消息', action: 'chat' };
    default:
      return { text: '加好友', action: 'none' };
  }
}

/**
 * The status after an accepted add or agree. A reply that already carries the new
 * friendship (`frienddata`: they had asked first) makes the two friends at once.
 */
export function statusAfter(action: 'add' | 'agree', data: unknown): number {
  if (action === 'agree') return 4;
  const friend = data && typeof data === 'object' ? (data as { frienddata?: unknown }).frienddata : undefined;
  return friend ? 4 : 2;
}

export function partnerTag(isPartner: unknown, endTime: unknown): string {
  if (!isPartner || isPartner === '0') return '';
  return (Number(endTime) || 0) > 0 ? '天使合伙人 · 体验' : '天使合伙人';
}

/** Works: two show until "更多" opens the rest. */
export function shownWorks<T>(list: T[], expanded: boolean): { rows: T[]; more: boolean } {
  if (expanded || list.length <= 2) return { rows: list, more: false };
  return { rows: list.slice(0, 2), more: true };
}

/** Held and tipped books: "更多" while fewer than `total` are loaded. */
export function moreBooks(loaded: number, total: unknown): boolean {
  const t = Number(total) || 0;
  return loaded !== t && loaded < t;
}

export interface PostBook {
  image?: string;
  name?: string;
  label?: string;
  authors?: { nickname?: string }[];
}

/** The book strip's line: the box joins author and label with " · "; the list page adds " ·" only with an author. */
export function bookLine(book: PostBook | null | undefined, listPage: boolean): string {
  const author = book?.authors?.[0]?.nickname ?? '';
  const label = book?.label ?? '';
  if (listPage) return book?.authors?.length ? `${author} ·${label}` : label;
  return `${author} · ${label}`;
}

/** A vote post whose vote still runs gets its vote button. */
export const voteRunning = (p: { post_type?: unknown; end_second?: unknown }): boolean =>
  Number(p.post_type) === 1 && (Number(p.end_second) || 0) > 0;
