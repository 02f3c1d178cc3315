// The card salon: the user's salon level and its upgrade with Marn动值, the cards a user holds,
// the card catalogue, the bag and its card packages.
import api from '@/utils/api';
import { fail, ok } from '../../envelope';
import { type Ctx, requireUser } from '../../context';
import type { Account } from '../../state';
import { amountField, idField, intField } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { defineArea } from '../area';
import { seededRandom } from '../barvote/packets';
import { wholeUnits } from '@/utils/money';
import { balanceOf, debit } from '../../helpers/wallet';
import { type Card, type Holding, LEVEL_COSTS, PACKAGES, TOP_LEVEL, seedCards, seedHolding } from './seed';

/**
 * Keeps one Holding per user (level, cards, chips and bag) beside a shared card list, and answers
 * the salon calls from them. Handlers that need a user call requireUser, fetch the live Holding
 * through holdingOf and change it in place. Opening a package runs heldPackage, then giveCard,
 * then useItem, so a refused request spends nothing. The points balance is not part of this state:
 * it stays in the account's wallet and is read and charged there.
 */
const BAG_CAPACITY = 50;

export interface SalonState {
  cards: Card[];
  holdings: Map<number, Holding>;
  /** Draws of the random packages: seeded, so a reset replays them. */
  random: () => number;
}

// The user's Marn动值 balance, in whole points (the wallet keeps it in units).
function zorDong(account: Account): bigint {
  // BigInt division drops the remainder, so a balance of 20 and a half points reads as 20.
  return balanceOf(account, 'zor_dong_num') / wholeUnits(1);
}

/**
 * Seeds a user's holding at first use and stores it, so later calls get the same object. Callers
 * rely on this: they mutate the result and never write it back.
 */
function holdingOf(s: SalonState, account: Account): Holding {
  let h = s.holdings.get(account.user.id);
  if (!h) {
    h = seedHolding(account.user.id);
    s.holdings.set(account.user.id, h);
  }
  return h;
}

/** The Marn动值 the next upgrade costs; null at the top level. */
export function upgradeCost(level: number): number | null {
  // A level without an entry in LEVEL_COSTS also gives null, so callers treat it like the top
  // level and offer no upgrade.
  return level >= TOP_LEVEL ? null : (LEVEL_COSTS[level] ?? null);
}

/**
 * A null cost switches every upgrade field together: no next level, 100 percent, price 0 and no
 * upgrade offered. Otherwise the balance in whole points is compared with the cost: 20 points
 * against 15 gives is_exchange_upgrade 1, while 5 against 25 gives 0. Equality is enough.
 */
function salonUser(account: Account, h: Holding) {
  const cost = upgradeCost(h.zor_level);
  const points = zorDong(account);
  return {
    id: account.user.id,
    avatar: account.user.avatar,
    nickname: account.user.nickname,
    frame_url: account.user.frame_url,
    zor_level: h.zor_level,
    next_zor_level: cost === null ? null : { level: h.zor_level + 1 },
    exp_percent: cost === null ? 100 : h.exp_percent,
    // As text, the way the server keeps balances.
    zor_dong_num: points.toString(),
    zor_dong_num_tip:
      cost === null ? '已达到最高等级' : `升级到Lv ${h.zor_level + 1}需要${cost}Marn动值，当前可用${points}`,
    exchange_upgrade_zor_dong: cost ?? 0,
    is_exchange_upgrade: cost !== null && points >= BigInt(cost) ? 1 : 0,
  };
}

function packageCard(card: Card, chips: number) {
  return {
    card_id: card.id,
    card_name: card.name,
    cover_image: card.cover_image,
    card_type: card.type,
    card_level: card.card_level,
    chip_num: chips,
  };
}

/** The bag item of a package the user holds, or a refusal. */
function heldPackage(ctx: Ctx, h: Holding) {
  const id = idField(ctx.data.package_id);
  // The type is checked as well as the id because item_id holds card ids too, on the chip stacks
  // that giveCard adds. The returned item is the live bag entry, not a copy.
  const item = id === null ? undefined : h.bag.find((i) => i.item_type === 4 && i.item_id === id && i.item_num > 0);
  const pack = item ? PACKAGES[item.item_id] : undefined;
  return item && pack ? { item, pack } : null;
}

/**
 * Takes one off the stack: 2 becomes 1 and stays, 1 becomes 0 and is removed. Removal replaces
 * `h.bag` with a new array, so an array reference taken earlier goes stale.
 */
function useItem(h: Holding, itemId: number): void {
  const item = h.bag.find((i) => i.item_id === itemId);
  if (!item) return;
  item.item_num -= 1;
  if (item.item_num <= 0) h.bag = h.bag.filter((i) => i !== item);
}

/**
 * With chips above 0 the user gets that many fragments, otherwise the whole card. Fragments are
 * counted both in `h.chips` and in the bag, and the two must grow together. A whole card already
 * owned is not added twice.
 */
function giveCard(s: SalonState, h: Holding, cardId: number, chips: number): void {
  if (chips > 0) {
    h.chips.set(cardId, (h.chips.get(cardId) ?? 0) + chips);
    const card = s.cards.find((c) => c.id === cardId);
    const bagItem = h.bag.find((i) => i.item_id === cardId && (i.item_type === 2 || i.item_type === 3));
    if (bagItem) bagItem.item_num += chips;
    else if (card) {
      h.bag.push({
        item_id: cardId,
        item_type: 2,
        item_name: `${card.name}碎片`,
        item_num: chips,
        cover_image: card.cover_image,
        frame_image: '',
      });
    }
  } else if (!h.cards.includes(cardId)) h.cards.push(cardId);
}

export default defineArea<SalonState>({
  name: 'salon',
  // Each seeding builds a new Map and restarts the generator from the same number, so no holding
  // or draw position carries over.
  seed: () => ({ cards: seedCards(), holdings: new Map(), random: seededRandom(20260101) }),
  handlers: {
    [api.gametext.userinfo]: (ctx, s) => {
      const account = requireUser(ctx);
      return ok(salonUser(account, holdingOf(s, account)));
    },

    // The client names the cost it was shown; the server charges its own and refuses a
    // cost that has changed since, or a balance that does not cover it.
    [api.salon.convertexp]: (ctx, s) => {
      const account = requireUser(ctx);
      const h = holdingOf(s, account);
      const cost = upgradeCost(h.zor_level);
      if (cost === null) return fail('已达到最高等级');
      const asked = amountField(ctx.data.money);
      // Both sides are compared in wallet units. At level 3 the cost is 15, so only an amount
      // equal to wholeUnits(15) passes, and an unreadable one is null and refused.
      if (asked === null || asked !== wholeUnits(cost)) return fail('升级消耗已变化，请刷新后重试');
      // The charge comes before the level changes: when debit reports false, the level and
      // exp_percent stay as they were.
      if (!debit(account, 'zor_dong_num', wholeUnits(cost))) return fail('Marn动值不足');
      h.zor_level += 1;
      h.exp_percent = 0;
      return ok(null, '升级成功');
    },

    // `level` empty or 0: every level.
    [api.salon.getmycard]: (ctx, s) => {
      const account = requireUser(ctx);
      const h = holdingOf(s, account);
      // A level that intField cannot read becomes 0 as well, and so lists every level.
      const level = intField(ctx.data.level) ?? 0;
      const rows = s.cards.filter((c) => h.cards.includes(c.id) && (level === 0 || c.card_level === level));
      // Cloning before paging keeps the reply from sharing card objects with the area's state.
      return ok(pageOf(structuredClone(rows), ctx.data));
    },

    [api.salon.getallcard]: (_ctx, s) => ok(structuredClone(s.cards)),

    [api.salon.getMyBag]: (ctx, s) => {
      const h = holdingOf(s, requireUser(ctx));
      return ok({
        total_item_num: h.bag.reduce((n, i) => n + i.item_num, 0),
        bag_num: BAG_CAPACITY,
        bag_list: structuredClone(h.bag),
      });
    },

    [api.salon.mypackageinfo]: (ctx, s) => {
      const held = heldPackage(ctx, holdingOf(s, requireUser(ctx)));
      if (!held) return fail('您没有这个卡包');
      const { pack } = held;
      // Card ids of the package that have no entry in the card list are dropped, so the list may
      // be shorter than `pack.cards`.
      const cards = pack.cards.map((id) => s.cards.find((c) => c.id === id)).filter((c): c is Card => !!c);
      return ok({
        package_id: pack.package_id,
        way: pack.way,
        package_type: pack.package_type,
        tip: pack.tip,
        package_list: cards.map((c) => packageCard(c, pack.chips)),
      });
    },

    [api.salon.choosePackage]: (ctx, s) => {
      const h = holdingOf(s, requireUser(ctx));
      const held = heldPackage(ctx, h);
      if (!held) return fail('您没有这个卡包');
      const { pack, item } = held;
      // The user picks the card. The pick is checked against the package's own list before
      // anything is given, so a wrong card_id leaves the package in the bag.
      if (pack.way === 1) {
        const cardId = idField(ctx.data.card_id);
        if (cardId === null || !pack.cards.includes(cardId)) return fail('请选择卡包中的书卡');
        giveCard(s, h, cardId, pack.chips);
        useItem(h, item.item_id);
        return ok(null, '领取成功');
      }
      if (pack.way === 2) {
        // Scales a draw from 0 up to but not including 1 to an index: with five cards, 0.6 gives
        // floor(3.0), index 3. Each opening advances the shared generator, so the order of
        // openings across users decides the results.
        const cardId = pack.cards[Math.floor(s.random() * pack.cards.length)];
        const card = s.cards.find((c) => c.id === cardId)!;
        giveCard(s, h, cardId, pack.chips);
        useItem(h, item.item_id);
        return ok({
          selected_cards: [packageCard(card, pack.chips)],
          tip: `恭喜获得「${card.name}」`,
          rare_skill_num: card.cardskill.filter((k) => k.is_rare).length,
        });
      }
      // For any other `way` nothing is given and the package is not used up.
      return fail('该卡包暂不能使用');
    },
  },
});
