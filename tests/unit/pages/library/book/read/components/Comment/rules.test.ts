/*
 * Checks the ids a reply is addressed with and the number of replies a comment row shows.
 */
import { describe, expect, it } from 'vitest';
import { replyTarget, repliesOf, type BookComment } from '@/pages/library/book/read/components/Comment/rules';
import { row } from '@support/chapterEndHarness';

describe('whom a message goes to, and which replies show', () => {
  const top = row(1, { uid_send: 7, pinglun: 1, xia: { data: [{ uid_send: 9, content: 'r' }] } });
  it.each([
    ['the comment', undefined, { shang_id: 1, uid_receive: 7 }],
    ['a reply under it', { uid_send: 9 }, { shang_id: 1, uid_receive: 9 }],
  ])('a reply to %s is filed under the top comment', (_what, reply, want) => {
    expect(replyTarget(top, reply)).toEqual(want);
  });
  // Replies are accepted either as a plain array in xia or wrapped in xia.data. A pinglun of 0
  // hides replies that are present, and a missing xia counts as no replies instead of failing.
  it.each([
    [{ pinglun: 1, xia: { data: [{ content: 'a' }] } }, 1],
    [{ pinglun: 1, xia: [{ content: 'a' }, { content: 'b' }] }, 2],
    [{ pinglun: 0, xia: { data: [{ content: 'a' }] } }, 0],
    [{ pinglun: 1 }, 0],
  ])('%o shows %i replies', (extra, n) => expect(repliesOf(row(1, extra as Partial<BookComment>))).toHaveLength(n));
});
