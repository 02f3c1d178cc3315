// The memory-card game, judged here: a deal is a shuffled board of pairs under a token
// (`random`) that every turn carries; the server keeps the first card of the pair being
// formed, the pairs found, the turns and the time, and a finished deal enters the rankings
// and the player's records. In test mode a loopback control reveals a deal's pairs and
// switches the form of the period list.
import { randomBytes } from 'node:crypto';
import api from '@/utils/api';
import { fail, ok } from '../../envelope';
import { type Ctx, requireUser } from '../../context';
import { field, idField, intField } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { defineArea } from '../area';
import { seededRandom } from '../barvote/packets';
import { type PlayRecord, type Player, RIVALS, currentPeriods, pastPeriods, seedPlayers, seedRecords } from './seed';

const GAME_ID = 1;
const PAIRS = 6;
export const LIMIT_SECONDS = 60;
/** Allowance for the trip of the last reply, on top of the limit. */
const GRACE_MS = 2000;
const SAMPLES = '/uploads/samples';

interface Deal {
  random: string;
  userId: number;
  /** Board order: the pair number of each card. */
  faces: number[];
  removed: Set<number>;
  pending: number | null;
  clicks: number;
  /** When the first card was turned (the player's clock starts with the countdown before it). */
  startedAt: number | null;
  finished: boolean;
}

export type RankForm = 'keyed' | 'list';

export interface MemoryState {
  deals: Map<string, Deal>;
  records: PlayRecord[];
  players: Map<number, Player>;
  random: () => number;
  rankForm: RankForm;
  /** The clock of the judging; tests move it to run a deal past its limit. */
  now: () => number;
}

function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

function dealOf(ctx: Ctx, s: MemoryState, userId: number): Deal | Error {
  const deal = s.deals.get(field(ctx, 'random'));
  if (!deal || deal.userId !== userId) return new Error('牌局已失效，请重新开始');
  return deal;
}

function gameId(ctx: Ctx): number | null {
  const id = idField(ctx.data.id);
  return id === GAME_ID ? id : null;
}

type RankType = 'week' | 'month';
const rankType = (v: string): RankType | null => (v === 'week' || v === 'month' ? v : null);

/** The best play of each player in a period: fewest seconds by week, fewest turns by month. */
function ranking(s: MemoryState, type: RankType, period: string) {
  const best = new Map<number, PlayRecord>();
  const key = (r: PlayRecord) => (type === 'week' ? [r.usesecond, r.clickcount] : [r.clickcount, r.usesecond]);
  const better = (a: PlayRecord, b: PlayRecord) => {
    const [a1, a2] = key(a);
    const [b1, b2] = key(b);
    return a1 !== b1 ? a1 < b1 : a2 !== b2 ? a2 < b2 : a.at < b.at;
  };
  for (const r of s.records) {
    if ((type === 'week' ? r.week : r.month) !== period) continue;
    const held = best.get(r.userId);
    if (!held || better(r, held)) best.set(r.userId, r);
  }
  return [...best.values()].sort((a, b) => (better(a, b) ? -1 : better(b, a) ? 1 : 0));
}

function periodsOf(s: MemoryState, type: RankType): { id: string; title: string }[] {
  return pastPeriods(type, s.now());
}

const area = defineArea<MemoryState>({
  name: 'memorycard',
  people: () => RIVALS,
  seed: ({ accounts }) => {
    const players = seedPlayers(accounts);
    return {
      deals: new Map(),
      records: seedRecords(Date.now()),
      players,
      random: seededRandom(4242),
      rankForm: 'keyed',
      now: () => Date.now(),
    };
  },
  handlers: {
    [api.memorycard.getdetail]: (ctx, s) => {
      const account = requireUser(ctx);
      if (gameId(ctx) === null) return fail('游戏不存在');
      const faces = shuffle(
        Array.from({ length: PAIRS * 2 }, (_, i) => i % PAIRS),
        s.random,
      );
      // Earlier deals of this player end: only the newest one is played.
      for (const [token, d] of s.deals) if (d.userId === account.user.id) s.deals.delete(token);
      const random = randomBytes(8).toString('hex');
      s.deals.set(random, {
        random,
        userId: account.user.id,
        faces,
        removed: new Set(),
        pending: null,
        clicks: 0,
        startedAt: null,
        finished: false,
      });
      return ok({
        name: '双消翻牌',
        cardwidth: 160,
        cardheight: 214,
        limitsec: LIMIT_SECONDS,
        random,
        // The faces are pictures only: which two match is known here alone.
        imglist: faces.map((face) => ({
          back_img: `${SAMPLES}/memory_back.svg`,
          front_img: `${SAMPLES}/memory_face${face + 1}.svg`,
          is_turn: false,
          is_show: true,
        })),
      });
    },

    [api.memorycard.clickgame]: (ctx, s) => {
      const account = requireUser(ctx);
      const deal = dealOf(ctx, s, account.user.id);
      if (deal instanceof Error) return fail(deal.message);
      if (deal.finished) return fail('本局已结束');
      const index = intField(ctx.data.index);
      if (index === null || index >= deal.faces.length) return fail('没有这张牌');
      if (deal.removed.has(index)) return fail('这张牌已经消除');
      if (index === deal.pending) return fail('这张牌已经翻开');
      const now = s.now();
      deal.startedAt ??= now;
      if (now - deal.startedAt > LIMIT_SECONDS * 1000 + GRACE_MS) {
        s.deals.delete(deal.random);
        return fail('时间到了');
      }
      deal.clicks += 1;
      if (deal.pending === null) {
        deal.pending = index;
        return ok({});
      }
      const first = deal.pending;
      deal.pending = null;
      if (deal.faces[first] !== deal.faces[index]) return ok({ tag: 1 });
      deal.removed.add(first).add(index);
      if (deal.removed.size < deal.faces.length) return ok({ tag: 2 });
      deal.finished = true;
      const usesecond = Math.max(1, Math.ceil((now - deal.startedAt) / 1000));
      const periods = currentPeriods(now);
      s.records.push({
        userId: account.user.id,
        usesecond,
        clickcount: deal.clicks,
        at: now,
        week: periods.week,
        month: periods.month,
      });
      return ok({ tag: 3, usesecond, clickcount: deal.clicks });
    },

    [api.memorycard.getrank]: (ctx, s) => {
      const account = ctx.dev.state.userForToken(ctx.token);
      const type = rankType(field(ctx, 'ranktype'));
      if (gameId(ctx) === null) return fail('游戏不存在');
      if (!type) return fail('排行类型不正确');
      const asked = field(ctx, 'rankdate');
      const current = currentPeriods(s.now())[type];
      const periods = periodsOf(s, type);
      // A list-form period id is its position in the list.
      const period =
        asked === ''
          ? current
          : s.rankForm === 'list' && /^\d+$/.test(asked)
            ? periods[Number(asked)]?.id
            : periods.find((p) => p.id === asked)?.id;
      if (!period) return fail('排行周期不存在');
      const rows = ranking(s, type, period).map((r) => {
        const p = s.players.get(r.userId);
        return {
          userid: r.userId,
          avatar: p?.avatar ?? '',
          frame_url: p?.frame_url ?? '',
          nickname: p?.nickname ?? `玩家${r.userId}`,
          usesecond: r.usesecond,
          clickcount: r.clickcount,
        };
      });
      const mine = account ? rows.findIndex((r) => r.userid === account.user.id) : -1;
      const unit = type === 'week' ? '用时' : '翻次';
      const ranktip = !account
        ? '<p>登录后查看您的排名</p>'
        : mine < 0
          ? `<p>您在本期还没有成绩，快去挑战吧！</p>`
          : `<p>您当前排名第<b style="color:#ff393e">${mine + 1}</b>名，最佳${unit}：${
              type === 'week' ? `${rows[mine].usesecond}s` : `${rows[mine].clickcount}次`
            }</p>`;
      return ok({ data: rows, ranktip });
    },

    [api.memorycard.rankdate]: (ctx, s) => {
      if (gameId(ctx) === null) return fail('游戏不存在');
      const week = periodsOf(s, 'week');
      const month = periodsOf(s, 'month');
      if (s.rankForm === 'list') return ok({ week: week.map((p) => p.title), month: month.map((p) => p.title) });
      return ok({
        week: Object.fromEntries(week.map((p) => [p.id, p.title])),
        month: Object.fromEntries(month.map((p) => [p.id, p.title])),
      });
    },

    [api.memorycard.history]: (ctx, s) => {
      const account = requireUser(ctx);
      if (gameId(ctx) === null) return fail('游戏不存在');
      const rows = s.records
        .filter((r) => r.userId === account.user.id)
        .sort((a, b) => b.at - a.at)
        .map((r) => ({ starttime_text: timeText(r.at), usesecond: r.usesecond, clickcount: r.clickcount }));
      return ok(pageOf(rows, ctx.data));
    },
  },

  routes: (app, dev) => {
    if (!dev.options.test) return;
    const state = () => dev.areas.get(area) as MemoryState;
    const loopback = (address: string | undefined) =>
      !!address && (address === '::1' || address.startsWith('127.') || address === '::ffff:127.0.0.1');
    // The pairs of a deal by board index, for tests that play a deal to its end.
    app.get('/__control/memorycard/pairs', async (req, reply) => {
      if (!loopback(req.socket.remoteAddress)) return reply.code(403).send({ error: 'loopback only' });
      const random = String((req.query as Record<string, unknown>).random ?? '');
      const deal = state().deals.get(random);
      if (!deal) return reply.code(404).send({ error: 'no such deal' });
      const pairs: number[][] = [];
      deal.faces.forEach((face, i) => {
        const j = deal.faces.indexOf(face);
        if (j !== i) pairs.push([j, i]);
      });
      return { pairs };
    });
    // `{form: 'keyed' | 'list'}`: the form the period lists are sent in.
    app.post('/__control/memorycard/rankdate-form', async (req, reply) => {
      if (!loopback(req.socket.remoteAddress)) return reply.code(403).send({ error: 'loopback only' });
      const form = (req.body as Record<string, unknown> | null)?.form;
      if (form !== 'keyed' && form !== 'list') return reply.code(400).send({ error: 'form is keyed or list' });
      state().rankForm = form;
      return { ok: true };
    });
  },
});

export default area;

function timeText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
