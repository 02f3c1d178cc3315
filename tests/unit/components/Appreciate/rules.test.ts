/*
 * Checks the decisions behind tipping and ticket voting with tables of inputs and expected
 * results. The rules get their ladder, bounds or balance as arguments, so no component is mounted.
 * Together the cases fix the edges: a ladder that is absent or used up, inclusive tip limits, and
 * a balance that is equal to the price or not yet known.
 */
import { describe, expect, it } from 'vitest';
import { acceptCustom, nextTicket, rangeMessage, tipDecision, voteNeedsTopUp } from '@/components/Appreciate/rules';

const ladder = [{ amount: 120 }, { amount: 200 }, { amount: 300 }];

describe('next ticket along the ladder', () => {
  it.each([
    ['ladder not arrived: index 0 at 100', 0, undefined, { index: 0, price: 100, left: 0 }],
    ['first ticket pays its own tile price', 0, ladder, { index: 0, price: 120, left: 3 }],
    ['second ticket', 1, ladder, { index: 1, price: 200, left: 2 }],
    ['last ticket', 2, ladder, { index: 2, price: 300, left: 1 }],
    ['all cast: nothing left to pay', 3, ladder, { index: 3, price: undefined, left: 0 }],
    ['more cast than the ladder holds', 5, ladder, { index: 5, price: undefined, left: 0 }],
  ] as const)('%s', (_name, shu, list, expected) => {
    // The left count includes the current ticket: 3 tiles at index 1 leave 2. With 5 cast it stops
    // at 0 instead of going to -2, while the index comes back unclamped.
    expect(nextTicket(shu, list as never)).toEqual(expected);
  });
});

describe('custom tip amount', () => {
  // Both ends are accepted: 200 and 10000 pass, 199 and 10001 give null.
  const bounds = { min: 200, max: 10000 };
  it.each([
    ['200', 200],
    ['10000', 10000],
    ['5000', 5000],
    ['199', null],
    ['10001', null],
    ['', null],
    ['abc', null],
    // The server takes whole numbers only.
    ['200.5', null],
    ['300.0', null],
    ['2e2', null],
    ['-300', null],
    [' 300 ', 300],
  ])('%s → %s', (text, expected) => {
    expect(acceptCustom(text, bounds)).toBe(expected);
  });

  it('names the range in the refusal', () => {
    expect(rangeMessage(bounds)).toBe('输入错误,只能为200-10000的Zeb券!');
  });
});

describe('tip button decision', () => {
  it.each([
    ['custom tile without an amount asks for one', true, 0, 0, 500, 'needCustom'],
    ['custom tile with empty input asks for one', true, '', 0, 500, 'needCustom'],
    ['amount above the balance tops up', false, 0, 600, 500, 'topUp'],
    ['amount equal to the balance is sent', false, 0, 500, 500, 'send'],
    ['custom amount within the balance is sent', true, 300, 300, 500, 'send'],
    ['balance not yet known does not hold the tip back', false, 0, 600, undefined, 'send'],
  ] as const)('%s', (_name, custom, initPrice, amount, balance, expected) => {
    // An amount must be strictly above a known balance to top up: 600 against 500 does, 500
    // against 500 is sent.
    expect(tipDecision(custom, initPrice, amount, balance)).toBe(expected);
  });

  it.each([
    [300, 200, true],
    [200, 200, false],
    [200, undefined, false],
  ])('vote at %d with balance %s tops up: %s', (price, balance, expected) => {
    expect(voteNeedsTopUp(price, balance)).toBe(expected);
  });
});
