// Avatar frames by their tables: the price question, the purchase checks and the buttons.
import { describe, expect, it } from 'vitest';
import { frameButtons, priceQuestion, purchaseCheck } from '@/pages/mine/myframe/frames';

describe('avatar frames', () => {
  // A currency priced at 0 is left out of the question. If both are 0 the Zeb券 part stays, so the
  // sentence still names a price.
  it.each([
    [100, 20, '您确认花费100Zeb券和20Marn票兑换此头像框吗？'],
    [0, 20, '您确认花费20Marn票兑换此头像框吗？'],
    [100, 0, '您确认花费100Zeb券兑换此头像框吗？'],
    [0, 0, '您确认花费0Zeb券兑换此头像框吗？'],
  ])('prices %s Zeb券 / %s Marn票', (quv_money, zor_money, text) => {
    expect(priceQuestion({ id: 1, quv_money, zor_money })).toBe(text);
  });

  // Balances arrive as strings and prices as strings or numbers, so they must be compared as
  // numbers: 100.5 covers '100.50'. Having exactly the price is enough, and Zeb券 is checked before
  // Marn票.
  it.each([
    ['short of Zeb券', { quv_money: '50', zor_money: '100' }, { id: 1, quv_money: 100, zor_money: 0 }, 'quv'],
    ['short of Marn票', { quv_money: '500', zor_money: '5' }, { id: 1, quv_money: 100, zor_money: 10 }, 'zor'],
    ['short of both: Zeb券 first', { quv_money: '0', zor_money: '0' }, { id: 1, quv_money: 1, zor_money: 1 }, 'quv'],
    ['free', { quv_money: '0', zor_money: '0' }, { id: 1, quv_money: 0, zor_money: 0 }, null],
    ['exactly enough', { quv_money: '100.5', zor_money: '10' }, { id: 1, quv_money: '100.50', zor_money: 10 }, null],
  ])('%s', (_name, balances, frame, short) => {
    const check = purchaseCheck(balances, frame);
    // Reduces the result to the currency that falls short, or null when the purchase may go ahead.
    expect(check.ok ? null : check.currency).toBe(short);
  });

  // Tab 0 holds frames to wear, where is_using picks the label. Tab 1 holds frames to get: owning
  // one turns both ways off, otherwise a jump_url allows earning and can_exchange allows
  // exchanging.
  it.each([
    [0, { id: 1, is_using: 1 }, { wear: '使用中' }],
    [0, { id: -1, is_using: 0 }, { wear: '使用' }],
    [1, { id: 2, is_owner: 0, can_exchange: 1, jump_url: 'pages/mine/signIn/signIn' }, { earn: true, exchange: true }],
    [
      1,
      { id: 2, is_owner: 1, can_exchange: 1, jump_url: 'pages/mine/signIn/signIn' },
      { earn: false, exchange: false },
    ],
    [1, { id: 2, is_owner: 0, can_exchange: 0, jump_url: '' }, { earn: false, exchange: false }],
  ] as const)('tab %s, %o → %o', (tab, frame, buttons) => {
    expect(frameButtons(tab, frame)).toEqual(buttons);
  });
});
