// The prize draws: each activity's prizes, rules and daily limit; the server picks the prize
// of every draw (by weight, from a seeded random source) and refuses a draw beyond the limit.
import api from '@/utils/api';
import { fail, ok } from '../../envelope';
import { requireUser } from '../../context';
import { idField } from '../../helpers/fields';
import { defineArea } from '../area';
import { dayKey } from '../gametext/seed';
import { type Activity, type LotteryState, pickPrize, seedLottery } from './seed';

/**
 * An id that cannot be read becomes -1, which is no key of the map, so it ends like an unknown
 * activity: undefined.
 */
const activityOf = (s: LotteryState, id: unknown): Activity | undefined => s.activities.get(idField(id) ?? -1);
/**
 * The day is part of the key, so a new day starts from no entry and the limit renews without any
 * reset step.
 */
const drawKey = (userId: number, activityId: number) => `${userId}:${activityId}:${dayKey(new Date())}`;
/**
 * A guest sees the full limit. For a user with 2 draws of 3 today the result is 1, and it does not
 * go below zero.
 */
const left = (s: LotteryState, a: Activity, userId: number | undefined) =>
  userId === undefined ? a.limit : Math.max(0, a.limit - (s.draws.get(drawKey(userId, a.id)) ?? 0));

export default defineArea<LotteryState>({
  name: 'lottery',
  seed: () => seedLottery(),
  handlers: {
    // Open to guests, so the user is looked up and not required. Prizes are copied field by field
    // to keep `weight` and `win` out of the answer.
    [api.certificate.index]: (ctx, s) => {
      const a = activityOf(s, ctx.data.id);
      if (!a) return fail('活动不存在');
      const me = ctx.dev.state.userForToken(ctx.token);
      return ok({
        id: a.id,
        title: a.title,
        banner: a.banner,
        luckdraw_limit: left(s, a, me?.user.id),
        desc: a.desc,
        prize: a.prizes.map((p) => ({ id: p.id, prize_name: p.prize_name, prize_image: p.prize_image })),
      });
    },

    // The limit is checked before the count and the random source move, so a refused draw changes
    // neither. Losing draws count as well; only wins enter the winners list, newest first.
    [api.certificate.luckdraw]: (ctx, s) => {
      const me = requireUser(ctx);
      const a = activityOf(s, ctx.data.id);
      if (!a) return fail('活动不存在');
      if (left(s, a, me.user.id) <= 0) return fail('今日抽奖次数已用完');
      const key = drawKey(me.user.id, a.id);
      s.draws.set(key, (s.draws.get(key) ?? 0) + 1);
      const prize = pickPrize(s, a);
      if (prize.win) a.winners.unshift({ title: `恭喜 ${me.user.nickname} 抽中 ${prize.prize_name}` });
      return ok({
        title: prize.win ? `恭喜您抽中「${prize.prize_name}」` : '很遗憾，这次没有抽中，明天再来吧',
        win_image: prize.prize_image,
        prize_name: prize.prize_name,
      });
    },

    [api.certificate.namelist]: (ctx, s) => {
      const a = activityOf(s, ctx.data.id);
      if (!a) return fail('活动不存在');
      return ok({ data: a.winners.map((w) => ({ ...w })) });
    },
  },
});
