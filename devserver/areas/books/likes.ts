// The like toggle of `praise` (`/reader/Index/like`): one call likes (likesta 1) or takes
// back (likesta 2) a review or a chapter comment, per user. The call names only the row's id,
// so every area whose rows can be liked registers a finder here; ids must not overlap.
import type { Ctx } from '../../context';

export interface Likeable {
  /** Users who like the row. */
  likedBy: Set<number>;
  /** Likes counted on top of likedBy (readers the dev server does not model). */
  baseLikes: number;
}

export type LikeFinder = (ctx: Ctx, id: number) => Likeable | undefined;
/** Told of an accepted like, so the area can notify the row's own writer (never a client-named one). */
export type LikeListener = (ctx: Ctx, id: number, userId: number) => void;

const finders: { find: LikeFinder; liked?: LikeListener }[] = [];

/** Called once at module load by each area with likeable rows. */
export function registerLikeable(find: LikeFinder, liked?: LikeListener): void {
  if (!finders.some((f) => f.find === find)) finders.push({ find, liked });
}

export function findLikeable(ctx: Ctx, id: number): Likeable | undefined {
  return finderOf(ctx, id)?.row;
}

function finderOf(ctx: Ctx, id: number) {
  for (const f of finders) {
    const row = f.find(ctx, id);
    if (row) return { row, liked: f.liked };
  }
  return undefined;
}

/** Likes the row for the user; false when the user already likes it. */
export function addLike(ctx: Ctx, id: number, userId: number): boolean {
  const found = finderOf(ctx, id);
  if (!found || found.row.likedBy.has(userId)) return false;
  found.row.likedBy.add(userId);
  found.liked?.(ctx, id, userId);
  return true;
}

export const likeCount = (row: Likeable): number => row.baseLikes + row.likedBy.size;

/** What a row sends as `likess`: 1 when the user likes it, 2 not (also for a guest). */
export const likess = (row: Likeable, userId: number | undefined): 1 | 2 =>
  userId !== undefined && row.likedBy.has(userId) ? 1 : 2;
