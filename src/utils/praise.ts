// The like toggle of a review or a chapter comment: the request names the
// wanted change, and the row flips only once the server has accepted it. One
// call per row at a time, so a quick second tap cannot flip the row twice.
import { reactive } from 'vue';
import api from '@/utils/api';
import { call } from '@/utils/call';

export interface Likeable {
  id: number | string;
  uid_send?: number | string;
  like?: number | string;
  /** 1 the user likes it, 2 not. */
  likess?: number | string;
}

/** What `praise` is sent: take back a like (2) or like (1). */
export function praiseData(row: Likeable): { id: number | string; likesta: 1 | 2; uid_receive: number | string } {
  return { id: row.id, likesta: Number(row.likess) === 1 ? 2 : 1, uid_receive: row.uid_send ?? '' };
}

/** The row after an accepted toggle: a row not liked (2) becomes liked, any other not. */
export function applyPraise<T extends Likeable>(row: T): T {
  const like = Number(row.like) || 0;
  if (Number(row.likess) === 2) return { ...row, likess: 1, like: like + 1 };
  return { ...row, likess: 2, like: like - 1 };
}

export interface LikeToggle {
  /** Ids with a call running. */
  readonly busy: Set<string>;
  /**
   * Sends the toggle for the row; resolves with the flipped row on success,
   * null on failure or while a call for that row runs.
   */
  toggle<T extends Likeable>(row: T): Promise<T | null>;
  /** The same, with the reply's `data` (the server's words on it) beside the flipped row. */
  send<T extends Likeable>(row: T): Promise<{ row: T; data: unknown } | null>;
}

export function useLikeToggle(url: string = api.book_index.praise): LikeToggle {
  const busy = reactive(new Set<string>());
  async function send<T extends Likeable>(row: T): Promise<{ row: T; data: unknown } | null> {
    const key = String(row.id);
    if (busy.has(key)) return null;
    busy.add(key);
    try {
      const res = await call(url, praiseData(row));
      return res.ok ? { row: applyPraise(row), data: res.data } : null;
    } finally {
      busy.delete(key);
    }
  }
  return {
    busy,
    send,
    async toggle(row) {
      return (await send(row))?.row ?? null;
    },
  };
}
