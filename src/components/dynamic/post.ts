// The post record every post list and the post detail read, and the rules
// the cards share: the like toggle, the page a post opens, one-line previews.
import type { PageRoute } from '@/pages';
import { openRouteAddress, routeTarget } from '@/utils/address';
import { pageUrl, postPage } from '@/utils/route';
import type { PostReply } from '@/components/replys/replies';

/** One post as the server sends it; field names are the server's, spelled exactly. */
export interface BarPost {
  id: number | string;
  post_bar_id?: number | string;
  /** The bar's book id in list rows (three o). */
  boook_id?: number | string;
  /** The bar's book id in the detail's record. */
  book_id?: number | string;
  user_id?: number | string;
  avatar?: string;
  frame_url?: string;
  nickname?: string;
  createtime?: number;
  createtime_text?: string;
  title?: string;
  /** HTML written by a member: shown only through the sanitiser. */
  content?: string;
  image_list?: string[];
  /** 1 = a vote post. */
  post_type?: number | string;
  tip?: string;
  btn_title?: string;
  end_second?: number | string;
  url?: string;
  is_like?: number | string;
  like_count?: number | string;
  reply_count?: number | string;
  is_elite?: number | string;
  is_top?: number | string;
  post_bar_image?: string;
  via_post_bar?: string;
  status?: number | string;
  [field: string]: unknown;
}

export type { PostReply };

export const POST_DETAIL = 'pages/bookBar/post/postinfo/postinfo' satisfies PageRoute;
export const FORUM = 'pages/bookBar/forum/forum' satisfies PageRoute;

/** App event: a post was published in the bar of the given id (its forum shows it). */
export const POSTS_CHANGED = 'bar-posts-changed';

const isOne = (v: unknown) => Number(v) === 1;
const isZero = (v: unknown) => Number(v) === 0 || v === undefined || v === null || v === '';

/** The `state` a like tap sends: 1 likes, 0 takes the like back. */
export function likeState(post: Pick<BarPost, 'is_like'>): 0 | 1 {
  return isZero(post.is_like) ? 1 : 0;
}

/** The card after the server accepted `state`: the mark flips and the count moves by one. */
export function liked<T extends Pick<BarPost, 'is_like' | 'like_count'>>(post: T, state: 0 | 1): T {
  const count = Number(post.like_count) || 0;
  return state === 1
    ? { ...post, is_like: 1, like_count: count + 1 }
    : { ...post, is_like: 0, like_count: Math.max(0, count - 1) };
}

/** The detail's address of a post in bar `barId`. */
export function detailUrl(barId: unknown, postId: unknown): string {
  return pageUrl(postPage(barId as string, postId as string));
}

/**
 * The page a post row opens: its `url` when that names a route of the page
 * table, nothing when it names anything else, and the post detail when the
 * row carries no `url` at all.
 */
export function postTarget(row: Pick<BarPost, 'url' | 'post_bar_id' | 'id'>): string | null {
  const text = typeof row.url === 'string' ? row.url.trim() : '';
  return text ? routeTarget(text) : detailUrl(row.post_bar_id, row.id);
}

/**
 * Opens what a post row leads to: its `url` when that names a route of the
 * page table (nothing when it names anything else), else the post's detail.
 * False when nothing opened.
 */
export function openPost(row: Pick<BarPost, 'url' | 'post_bar_id' | 'id'>): boolean {
  return openRouteAddress(postTarget(row));
}

export const isVotePost = (post: Pick<BarPost, 'post_type'>) => isOne(post.post_type);
export const isRunningVote = (post: Pick<BarPost, 'post_type' | 'end_second'>) =>
  isVotePost(post) && Number(post.end_second) > 0;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** A member's HTML as one line of plain text, for previews shown as text. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/(p|div|li|h\d)>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, code: string) => {
      if (code[0] === '#') {
        const n = code[1].toLowerCase() === 'x' ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10);
        return Number.isFinite(n) && n > 0 && n < 0x110000 ? String.fromCodePoint(n) : all;
      }
      return ENTITIES[code.toLowerCase()] ?? all;
    })
    .replace(/\s+/g, ' ')
    .trim();
}
