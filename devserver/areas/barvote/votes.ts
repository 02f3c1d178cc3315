// Votes of the book bars: each vote is a post of its bar (post_type 1) with
// the record below beside it. It is the one record of a vote: the bar shows
// and counts it, moderation reviews it (devserver/areas/barmod), with one
// status scheme.
import type { Catalogue } from '../../catalogue';
import { SEED_TIME, type BarState, type Post } from '../bar/seed';

export type VoteKind = 1 | 2;

export interface VoteOption {
  id: number;
  name: string;
  /** The starter's mark, kept as sent. */
  is_select: boolean;
  /** Users who chose this option. */
  voters: Set<number>;
}

export interface Vote {
  id: number;
  /** The vote's post; 0 for the seeded review samples, which have none. */
  post_id: number;
  post_bar_id: number;
  /** 2 ordinary, 1 overturn. */
  type: VoteKind;
  /** 1 single choice, 2 multiple choice. */
  option_type: 1 | 2;
  desc: string;
  /** The main post's text. */
  reason: string;
  /** Ordinary votes: the target range's key; '' for overturn votes. */
  target_num: string;
  /** Overturn votes: the chapter to overturn; 0 for ordinary votes. */
  book_list_id: number;
  options: VoteOption[];
  /** Users who have cast a ballot. */
  voters: Set<number>;
  starter: number;
  /** Seconds. */
  createtime: number;
  /** 1 waiting for a moderator's review, 2 passed, 3 rejected (as moderation sends them). */
  status: number;
  /** The moderator's reason for a rejection. */
  reject_info: string;
  /** Pictures shown with the vote in the review list. */
  image_list: string[];
  /** The review list's marks of a sample without a post (a vote with a post shows its post's). */
  is_elite: number;
  is_top: number;
}

export const AWAITING_REVIEW = 1;

export interface VoteState {
  votes: Map<number, Vote>;
  nextVote: number;
  nextOption: number;
}

export const VOTE_KINDS = [
  { label: '普通投票', value: 2 },
  { label: '推翻投票', value: 1 },
] as const;

/** Target ranges: numeric keys and text keys mixed, as the server sends them. */
export const TARGET_LIST: Record<string, string> = {
  all: '全部章节',
  10: '最近10章',
  1: '最新1章',
  3: '最近3章',
  next: '下一章',
};

export const VOTE_DAYS = 7;
export const OVERTURN_OPTIONS = ['同意推翻', '不同意推翻'];
const SEED_OPTIONS = ['支持', '反对', '再看看'];

export const kindText = (type: VoteKind) => (type === 1 ? '推翻投票' : '普通投票');

const REVIEW_QUESTIONS = ['下一卷主角去向', '是否加更番外', '最喜欢的配角', '结局走向', '封面换不换', '新角色名字'];

/**
 * Votes at start: samples waiting in the moderators' review list of the first
 * book's bar (eight, two pages), two reviewed already, and one in another bar,
 * which that moderator may not review.
 */
export function seedVotes(catalogue: Catalogue): VoteState {
  const vs: VoteState = { votes: new Map(), nextVote: 1, nextOption: 1 };
  const barA = catalogue.books[0].post_bar_id;
  const barB = catalogue.books[1].post_bar_id;
  let n = 0;
  const sample = (bar: number, k: number, extra: Partial<Vote> = {}) => {
    const id = 7001 + n++;
    vs.votes.set(id, {
      id,
      post_id: 0,
      post_bar_id: bar,
      type: k % 2 === 0 ? 1 : 2,
      option_type: 1,
      desc: REVIEW_QUESTIONS[k % REVIEW_QUESTIONS.length],
      reason: '',
      target_num: '',
      book_list_id: 0,
      options: [],
      voters: new Set(),
      starter: 2 + (k % 2),
      createtime: SEED_TIME - n * 1800,
      status: AWAITING_REVIEW,
      reject_info: '',
      image_list: k === 0 ? ['/uploads/samples/post3.svg'] : [],
      is_elite: k === 1 ? 1 : 0,
      is_top: 0,
      ...extra,
    });
  };
  for (let k = 0; k < 8; k++) sample(barA, k);
  sample(barA, 8, { status: 2 });
  sample(barA, 9, { status: 3, reject_info: '与剧情无关' });
  sample(barB, 0);
  return vs;
}

export function makeVote(
  vs: VoteState,
  v: Omit<Vote, 'id' | 'options' | 'voters' | 'status' | 'reject_info' | 'image_list' | 'is_elite' | 'is_top'> & {
    options: Array<{ name: string; is_select: boolean }>;
  },
): Vote {
  // A vote started in the bar waits in its moderators' review list.
  const vote: Vote = {
    ...v,
    id: vs.nextVote++,
    options: v.options.map((o) => ({ id: vs.nextOption++, name: o.name, is_select: o.is_select, voters: new Set() })),
    voters: new Set(),
    status: AWAITING_REVIEW,
    reject_info: '',
    image_list: [],
    is_elite: 0,
    is_top: 0,
  };
  vs.votes.set(vote.id, vote);
  return vote;
}

/** The vote of a vote post; the seeded vote posts get theirs on first sight. */
export function voteOfPost(vs: VoteState, post: Post): Vote | undefined {
  if (post.post_type !== 1) return undefined;
  for (const v of vs.votes.values()) if (v.post_id === post.id) return v;
  return makeVote(vs, {
    post_id: post.id,
    post_bar_id: post.post_bar_id,
    type: 2,
    option_type: 1,
    desc: post.title,
    reason: '',
    target_num: '',
    book_list_id: 0,
    options: SEED_OPTIONS.map((name, i) => ({ name, is_select: i === 0 })),
    starter: post.user_id,
    createtime: post.createtime,
  });
}

export const isRunning = (post: Post) => post.end_second > 0;

export function endText(post: Post): string {
  if (!isRunning(post)) return '投票已结束';
  const hours = Math.ceil(post.end_second / 3600);
  return hours >= 24 ? `距投票结束还有${Math.ceil(hours / 24)}天` : `距投票结束还有${hours}小时`;
}

/** Each option's share of the ballots, in whole per cent. */
export function percents(vote: Vote): number[] {
  const ballots = vote.options.reduce((n, o) => n + o.voters.size, 0);
  return vote.options.map((o) => (ballots ? Math.round((o.voters.size * 100) / ballots) : 0));
}

/** The vote posts of a bar that are published, newest first. */
export function barVotePosts(s: BarState, barId: number): Post[] {
  return s.posts
    .filter((p) => p.post_bar_id === barId && p.post_type === 1 && p.status === 1)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id);
}
