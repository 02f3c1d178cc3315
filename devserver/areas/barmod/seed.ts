// Moderation's own records beside the bar area's state: the votes members
// started that wait for a moderator's review, and who asked for a moderator's
// SMS code. Which bars a user moderates is the bar area's `admins`.
import type { SeedInput } from '../area';
import { SEED_TIME } from '../bar/seed';

export interface ReviewVote {
  id: number;
  post_bar_id: number;
  user_id: number;
  desc: string;
  /** 1 an overturn vote, 2 an ordinary vote. */
  type: number;
  type_text: string;
  image_list: string[];
  /** 1 awaiting review, 2 passed, 3 rejected. */
  status: number;
  reject_info: string;
  is_elite: number;
  is_top: number;
  createtime: number;
}

export interface BarModState {
  votes: ReviewVote[];
  /** "userId:mobile" of moderators whose code was confirmed. */
  verified: Set<string>;
  /** Wrong guesses at the moderator code, by number, since the code was sent. */
  wrongCodes: Map<string, number>;
}

/** The SMS event of a moderator's code, kept apart from the account codes. */
export const MODERATOR_SMS_EVENT = 'moderator';

const QUESTIONS = ['下一卷主角去向', '是否加更番外', '最喜欢的配角', '结局走向', '封面换不换', '新角色名字'];
const KINDS: Record<number, string> = { 1: '推翻剧情投票', 2: '普通投票' };

export function seedBarMod({ catalogue }: SeedInput): BarModState {
  const barA = catalogue.books[0].post_bar_id;
  const barB = catalogue.books[1].post_bar_id;
  const votes: ReviewVote[] = [];
  const vote = (bar: number, k: number, extra: Partial<ReviewVote> = {}) => {
    const type = extra.type ?? (k % 2 === 0 ? 1 : 2);
    votes.push({
      id: 7001 + votes.length,
      post_bar_id: bar,
      user_id: 2 + (k % 2),
      desc: QUESTIONS[k % QUESTIONS.length],
      type,
      type_text: KINDS[type],
      image_list: k === 0 ? ['/uploads/samples/avatar1.svg'] : [],
      status: 1,
      reject_info: '',
      is_elite: k === 1 ? 1 : 0,
      is_top: 0,
      createtime: SEED_TIME - (votes.length + 1) * 1800,
      ...extra,
    });
  };
  // The moderated bar: eight awaiting review (two pages), and two reviewed already.
  for (let k = 0; k < 8; k++) vote(barA, k);
  vote(barA, 8, { status: 2 });
  vote(barA, 9, { status: 3, reject_info: '与剧情无关' });
  // Another bar's vote, which the moderator of the first bar may not review.
  vote(barB, 0);
  return { votes, verified: new Set(), wrongCodes: new Map() };
}
