/*
 * Checks which page each action of the bottom bar opens for a given set of rights, and which ids
 * go with it. The decision returns either a route with its query or null when the right is
 * missing.
 */
import { describe, expect, it } from 'vitest';
import { fabuTarget, FabuAction, type BarRights } from '@/utils/barRights';

const ctx = { post_bar_id: '7', book_id: '3', bookname: '长安' };
/**
 * Returns its argument as it is; the parameter type gives the tests one plain shape with route and
 * query to read.
 */
const opened = (t: { route: string; query: Record<string, unknown> } | null) => t;

describe('the rights decision of the bottom bar', () => {
  const none: BarRights = { vote: 0, enter_vote: 0, post: 0, overturn: 0 };
  // Each action looks at its own right only, so holding the others does not help. A right is
  // granted by 1 or by the text "1"; the value 2 grants nothing. Preview needs no right.
  it.each<[string, FabuAction, BarRights, string | null]>([
    ['start vote with vote', FabuAction.StartVote, { vote: 1, overturn: 0 }, 'pages/bookBar/forum/vote/voting'],
    ['start vote with "1"', FabuAction.StartVote, { vote: '1' }, 'pages/bookBar/forum/vote/voting'],
    ['start vote without', FabuAction.StartVote, { vote: 0, enter_vote: 1, post: 1 }, null],
    ['join vote with enter_vote', FabuAction.JoinVote, { enter_vote: 1 }, 'pages/bookBar/forum/vote/votelist'],
    ['join vote without', FabuAction.JoinVote, { vote: 1 }, null],
    ['post with post', FabuAction.Post, { post: 1 }, 'pages/bookBar/forum/fabuforum/fabuforum'],
    ['post without', FabuAction.Post, { vote: 1, enter_vote: 1 }, null],
    ['preview with no right', FabuAction.Preview, none, 'pages/bookBar/preview/preview'],
    ['post with 2', FabuAction.Post, { post: 2 }, null],
  ])('%s', (_n, action, rights, route) => {
    expect(opened(fabuTarget(action, rights, ctx))?.route ?? null).toBe(route);
  });

  it('hands each page its ids', () => {
    // Only the vote start carries overturn along, and preview passes the book name instead of the
    // bar id.
    expect(opened(fabuTarget(FabuAction.StartVote, { vote: 1, overturn: 1 }, ctx))?.query).toEqual({
      post_bar_id: '7',
      book_id: '3',
      overturn: 1,
    });
    expect(opened(fabuTarget(FabuAction.JoinVote, { enter_vote: 1 }, ctx))?.query).toEqual({ post_bar_id: '7' });
    expect(opened(fabuTarget(FabuAction.Post, { post: 1 }, ctx))?.query).toEqual({ post_bar_id: '7', book_id: '3' });
    expect(opened(fabuTarget(FabuAction.Preview, {}, ctx))?.query).toEqual({ book_id: '3', bookname: '长安' });
  });
});
