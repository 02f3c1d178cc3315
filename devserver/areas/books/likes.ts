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

const finders: LikeFinder[] = [];

/** Called once at module load by each area with likeable rows. */
export function registerLikeable(find: LikeFinder): void {
  if (!finders.includes(find)) finders.push(find);
}

export function findLikeable(ctx: Ctx, id: number): Likeable | undefined {
  for (const find of finders) {
    const row = find(ctx, id);
    if (row) return row;
  }
  return undefined;
}

export const likeCount = (row: Likeable): number => row.baseLikes + row.likedBy.size;

/** What a row sends as `likess`: 1 when the user likes it, 2 not (also for a guest). */
export const likess = (row: Likeable, userId: number | undefined): 1 | 2 =>
  userId !== undefined && row.likedBy.has(userId) ? 1 : 2;
