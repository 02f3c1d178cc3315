// Rules of the plain post rows of the hot posts and the running votes: the
// date each list prints and whether the vote line carries its button.
import zax from '@/tools/zax';
import { isRunningVote, type BarPost } from './post';

/** `time`: year-month-day hours:minutes; `Times`: year-month-day. */
export type RowDateForm = 'time' | 'Times';

/** The creation time of a row (seconds) in the list's form; empty without a time. */
export function rowDate(createtime: unknown, form: RowDateForm): string {
  const seconds = Number(createtime);
  if (createtime === undefined || createtime === null || createtime === '' || !Number.isFinite(seconds)) return '';
  return zax.formatDate(seconds * 1000)[form];
}

/** The vote line's button shows only while the vote is running. */
export const showsVoteButton = (row: Pick<BarPost, 'post_type' | 'end_second'>) => isRunningVote(row);
