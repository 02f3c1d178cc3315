// Reading labels and preferences, and the platform's documents.
import api from '@/utils/api';
import { fail, ok } from '../../envelope';
import { type Ctx, text } from '../../context';
import { TAGS } from '../../catalogue';
import { idList } from '../../helpers/fields';
import { defineArea } from '../area';

/** The reading labels are the catalogue's tags. */
export const LABELS = TAGS;

const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');

/** Every document type the app opens, with a short sample text. */
export const ARTICLES: Record<string, { name: string; content: string }> = {
  new_guide: {
    name: '新手指南',
    content: `<h3>欢迎来到Tamarn互动文学</h3>${para('在书库找书，在书吧与书友交流。', '阅读时点击屏幕中央可打开设置。')}`,
  },
  app_privacy: { name: '隐私政策', content: para('我们只收集提供服务所必需的信息。', '您可以随时在设置中注销账号。') },
  about: {
    name: '关于我们',
    content: para('Tamarn互动文学是一款连载小说阅读与讨论应用。', '<strong>版本 1.5.01</strong>'),
  },
  disclaimer: { name: '免责声明', content: para('书中内容均为作者创作，不代表平台观点。') },
  // The user agreement carries a hostile sample: the app must show it through its sanitiser.
  app_protocol: {
    name: '用户协议',
    content:
      `<h3>Tamarn互动文学用户协议</h3>${para('欢迎使用Tamarn互动文学。', '使用本应用即表示您同意本协议。')}` +
      '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>' +
      '<a href="javascript:window.__pwned=1" data-hostile>点此了解</a>',
  },
  user_agreement: { name: '用户协议', content: para('欢迎使用Tamarn互动文学。', '使用本应用即表示您同意本协议。') },
  setnickname_doc: {
    name: '昵称规则',
    content: para('昵称长度为2到12个字。', '不得使用违法、侮辱或冒充他人的昵称。'),
  },
  market_doc: {
    name: '许可证市场说明',
    content: para('许可证可在市场中挂单出售或购买。', '成交价格以服务器计算为准。'),
  },
  quv_money_doc: { name: 'Zeb券说明', content: para('Zeb券可用于打赏与购买会员。') },
  zor_money_doc: { name: 'Marn票说明', content: para('Marn票可为喜爱的作品投票。') },
  zordong_doc: { name: 'Marn动值说明', content: para('Marn动值可提升沙龙等级。') },
  game_text_prize_doc: { name: '文字游戏奖励说明', content: para('每周排名前列的玩家可获得奖励。') },
  memory_card_prize_doc: { name: '记忆翻牌奖励说明', content: para('用时越短，排名越高。') },
  memory_card_doc: { name: '记忆翻牌玩法', content: para('翻开两张相同的卡牌即可消除。') },
  game_text_doc: { name: '文字游戏玩法', content: para('根据剧情做出选择，走向不同的结局。') },
  // Level help. The sample carries markup the app must not run or follow: a script, an event
  // attribute and a script address.
  zorgrade_doc: {
    name: '沙龙等级说明',
    content:
      para('使用Marn动值可以提升沙龙等级，等级越高，可参与的活动越多。', '每次升级消耗的Marn动值以服务器为准。') +
      '<p><img src="/uploads/samples/card_level1.svg" onerror="alert(1)" alt="等级"></p>' +
      '<script>alert("zorgrade")</script><p><a href="javascript:alert(1)">查看详情</a></p>',
  },
  vip_right: {
    name: '会员权益',
    content: `${para('会员可免费阅读全站书籍，每月赠送Zeb券。')}<img src="/uploads/samples/ad_index1.svg" alt="会员权益">`,
  },
  partner_right: { name: '合伙人权益', content: para('天使合伙人可参与平台分红。') },
  partner_way: { name: '碎片获取方式', content: para('每日签到、参与活动均可获得合伙人碎片。') },
  bookcard_doc: {
    name: '书卡说明',
    content: `${para('打开卡包可获得书卡，集齐一套可兑换奖励。')}<img src="/uploads/samples/card_type1.svg" alt="书卡">`,
  },
};

interface StartState {
  /** Reading choices of signed-in readers by user id, and of guests by device id. */
  byUser: Map<number, number[]>;
  byDevice: Map<string, number[]>;
}

/** The reading tags the caller chose (by login, else by device id). */
export function readChoice(ctx: Ctx, s: StartState): number[] {
  const account = ctx.dev.state.userForToken(ctx.token);
  if (account) return s.byUser.get(account.user.id) ?? [];
  return s.byDevice.get(text(ctx.data.onlynum)) ?? [];
}

function writeChoice(ctx: Ctx, s: StartState, ids: number[]): void {
  const account = ctx.dev.state.userForToken(ctx.token);
  if (account) s.byUser.set(account.user.id, ids);
  else s.byDevice.set(text(ctx.data.onlynum), ids);
}

export default defineArea<StartState>({
  name: 'start',
  seed: () => ({ byUser: new Map(), byDevice: new Map() }),
  handlers: {
    [api.book_index.label]: () => ok(LABELS.map((l) => ({ ...l }))),

    [api.book_index.myhobby]: (ctx, s) =>
      ok(readChoice(ctx, s).map((id) => ({ id, name: LABELS[id - 1]?.name ?? '' }))),

    [api.book_index.hobby]: (ctx, s) => {
      const ids = idList(ctx.data.ids);
      if (!ids || ids.some((id) => !LABELS.some((l) => l.id === id))) return fail('偏好标签不存在');
      writeChoice(ctx, s, [...new Set(ids)]);
      return ok(null, '保存成功');
    },

    [api.user.article]: (ctx) => {
      const doc = ARTICLES[text(ctx.data.type)];
      return doc ? ok({ ...doc }) : fail('文档不存在');
    },
  },
});
