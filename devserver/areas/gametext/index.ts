// The branching text game: a script's detail with the player's saved run, one step at a time
// (only a step reachable from the run's current step is given), new runs counted per day,
// the scripts by book and the points ranking by week or by book.
import api from '@/utils/api';
import { fail, ok } from '../../envelope';
import { type Ctx, requireUser } from '../../context';
import { idField, intField, text } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { defineArea } from '../area';
import {
  DAY_LIMIT,
  dayKey,
  type GameTextState,
  type Run,
  type Script,
  type Step,
  seedGameText,
  weekOf,
  weeksBefore,
} from './seed';
import { bgmWav } from './sound';

const PAST_WEEKS = 4;

const runKey = (userId: number, scriptId: number) => `${userId}:${scriptId}`;
const playKey = (userId: number, scriptId: number) => `${userId}:${scriptId}:${dayKey(new Date())}`;

function scriptOf(s: GameTextState, id: unknown): Script | undefined {
  const script = s.scripts.get(idField(id) ?? -1);
  return script && script.is_run !== 2 ? script : undefined;
}

const runsLeft = (s: GameTextState, userId: number, scriptId: number) =>
  Math.max(0, DAY_LIMIT - (s.plays.get(playKey(userId, scriptId)) ?? 0));

/** A step as the app reads it; endings carry their panel text only, never the points. */
function stepReply(st: Step) {
  return {
    id: st.id,
    content: st.content,
    next_option: { ...st.next_option },
    next_id: st.next_id,
    flow_type: st.flow_type,
    wait_second: st.wait_second,
    wait_title: st.wait_title,
    ...(st.score ? { score: { score_text: st.score.score_text } } : {}),
  };
}

/**
 * The saved run's steps. An answered step carries the option chosen and no options of its own,
 * so the only choices the app can offer on continuing are those still open on the last step.
 */
function historyReply(script: Script, run: Run) {
  return run.history.map((h, i) => {
    const st = stepReply(script.steps.get(h.stepId)!);
    const last = i === run.history.length - 1;
    if (!last || h.chosen !== undefined) st.next_option = {};
    return h.chosen !== undefined ? { ...st, next_option_select: h.chosen } : st;
  });
}

/** The option text that leads from `from` to `to`, or null when `to` cannot follow `from`. */
function moveFrom(from: Step, to: number): { chosen?: string } | null {
  const options = Object.entries(from.next_option);
  if (options.length) {
    const hit = options.find(([, id]) => id === to);
    return hit ? { chosen: hit[0] } : null;
  }
  return from.next_id === to && from.flow_type !== 2 ? {} : null;
}

const monthDay = (key: string) => {
  const [, m, d] = key.split('-');
  return `${m}月${d}日`;
};

function weekTitle(monday: string): string {
  const [y, m, d] = monday.split('-').map(Number);
  return `${monthDay(monday)}-${monthDay(dayKey(new Date(y, m - 1, d + 6)))}`;
}

function rankRows(ctx: Ctx, s: GameTextState, ranktype: string, rankdate: string) {
  let keep: (p: GameTextState['points'][number]) => boolean;
  if (ranktype === 'month') {
    // The book ranking; without a chosen book, the book of the running script.
    const running = [...s.scripts.values()].find((x) => x.is_run === 1);
    const bookId = rankdate ? idField(rankdate) : (running?.book_id ?? null);
    keep = (p) => p.book_id === bookId;
  } else {
    const week = rankdate || weekOf(new Date());
    keep = (p) => p.week === week;
  }
  const sums = new Map<number, number>();
  for (const p of s.points) if (keep(p)) sums.set(p.user_id, (sums.get(p.user_id) ?? 0) + p.points);
  const ids = [...sums.keys()].sort((a, b) => sums.get(b)! - sums.get(a)! || a - b);
  return ids.map((id) => {
    const u = ctx.dev.state.accounts.get(id)?.user;
    return {
      user_id: id,
      nickname: u?.nickname ?? '书友',
      avatar: u?.avatar ?? '',
      frame_url: u?.frame_url ?? '',
      score: sums.get(id)!,
    };
  });
}

export default defineArea<GameTextState>({
  name: 'gametext',
  seed: () => seedGameText(),
  handlers: {
    [api.gametext.detail]: (ctx, s) => {
      const me = requireUser(ctx);
      const script = scriptOf(s, ctx.data.id);
      if (!script) return fail('剧本不存在');
      const run = s.runs.get(runKey(me.user.id, script.id));
      return ok({
        id: script.id,
        name: script.name,
        cover: script.cover,
        desc: script.desc,
        day_limit: runsLeft(s, me.user.id, script.id),
        bgm: script.bgm,
        ugid: run?.ugid ?? 0,
        history: run ? historyReply(script, run) : [],
      });
    },

    [api.gametext.rungame]: (ctx, s) => {
      const me = requireUser(ctx);
      const script = scriptOf(s, ctx.data.id);
      if (!script) return fail('剧本不存在');
      const next = intField(ctx.data.next_id);
      if (next === null) return fail('参数错误');
      const key = runKey(me.user.id, script.id);

      if (next === 0) {
        // A new run: counted against today's limit when it starts, replacing any saved run.
        if (runsLeft(s, me.user.id, script.id) <= 0) return fail('今日可玩次数不足');
        const pk = playKey(me.user.id, script.id);
        s.plays.set(pk, (s.plays.get(pk) ?? 0) + 1);
        s.runs.set(key, { ugid: s.nextUgid++, history: [{ stepId: script.first }] });
        return ok(stepReply(script.steps.get(script.first)!));
      }

      const run = s.runs.get(key);
      if (!run) return fail('请先开始游戏');
      const at = run.history[run.history.length - 1];
      const target = script.steps.get(next);
      const move = target ? moveFrom(script.steps.get(at.stepId)!, next) : null;
      if (!target || !move) return fail('剧情无法到达');
      if (move.chosen !== undefined) at.chosen = move.chosen;
      run.history.push({ stepId: next });
      if (target.flow_type === 2) {
        s.runs.delete(key);
        s.points.push({
          user_id: me.user.id,
          book_id: script.book_id,
          week: weekOf(new Date()),
          points: target.score?.points ?? 0,
        });
      }
      return ok(stepReply(target));
    },

    // Book by book, the book of the script the page came from first.
    [api.gametext.listbybook]: (ctx, s) => {
      requireUser(ctx);
      const from = s.scripts.get(idField(ctx.data.id) ?? -1)?.book_id;
      const byBook = new Map<number, Script[]>();
      for (const script of s.scripts.values()) {
        const list = byBook.get(script.book_id) ?? [];
        list.push(script);
        byBook.set(script.book_id, list);
      }
      const books = [...byBook.keys()].sort((a, b) => Number(b === from) - Number(a === from) || a - b);
      const rows = books.map((bookId) => {
        const book = ctx.dev.catalogue.book(bookId);
        return {
          book: { id: bookId, name: book?.name ?? '', image: book?.image ?? '' },
          game_texts: byBook.get(bookId)!.map((x) => ({ id: x.id, name: x.name, cover: x.cover, is_run: x.is_run })),
        };
      });
      return ok(pageOf(rows, ctx.data));
    },

    [api.gametext.getrank]: (ctx, s) => {
      const ranktype = text(ctx.data.ranktype) === 'month' ? 'month' : 'week';
      const rows = rankRows(ctx, s, ranktype, text(ctx.data.rankdate).trim());
      const me = ctx.dev.state.userForToken(ctx.token);
      const place = me ? rows.findIndex((r) => r.user_id === me.user.id) : -1;
      const ranktip = !me
        ? '登录后查看我的排名'
        : place < 0
          ? '我的积分：<b>0</b>，暂未上榜'
          : `我的积分：<b style="color:#ffd54a">${rows[place].score}</b>，当前排名第<b>${place + 1}</b>名`;
      return ok({ data: rows, ranktip });
    },

    [api.gametext.rankdate]: (_ctx, s) => {
      const now = new Date();
      const week: Record<string, string> = {};
      for (let n = 1; n <= PAST_WEEKS; n++) {
        const monday = weeksBefore(now, n);
        week[monday] = weekTitle(monday);
      }
      const book: Record<string, string> = {};
      for (const script of s.scripts.values()) {
        if (script.is_run === 2) continue;
        book[script.book_id] = _ctx.dev.catalogue.book(script.book_id)?.name ?? String(script.book_id);
      }
      return ok({ week, book });
    },
  },
  routes: (app) => {
    const wav = bgmWav();
    app.get('/uploads/sounds/gametext-bgm.wav', async (_req, reply) =>
      reply.header('content-type', 'audio/wav').header('cache-control', 'max-age=3600').send(wav),
    );
  },
});
