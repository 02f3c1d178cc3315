/*
 * Checks the rules behind the VIP, pack and partner pages on plain values: the colour of the bar
 * while scrolling, the order and first choice of plans, and the texts for each membership state.
 * Plans pass through `planList` before `firstSelectable` picks one with the page's own predicate.
 */
import { describe, expect, it } from 'vitest';
import {
  firstSelectable,
  gradeLine,
  joined,
  packSelectable,
  PARTNER_TOP,
  partnerBarAt,
  partnerView,
  planList,
  vipButton,
  vipSelectable,
} from '@/pages/mine/pay/plans';

describe('the partner page', () => {
  it('the bar is blue at 0, white with dark text below and beyond 230, unchanged at 230', () => {
    // The second argument is the bar's current state, which comes back as it is at exactly 230.
    const half = partnerBarAt(100, PARTNER_TOP);
    expect(half).toEqual({ background: 'rgba(255, 255, 255, 0.5)', color: '#333' });
    expect(partnerBarAt(230, half)).toEqual(half);
    expect(partnerBarAt(231, half)).toEqual({ background: 'rgba(252, 252, 252, 1.0)', color: '#333' });
    expect(partnerBarAt(0, half)).toEqual(PARTNER_TOP);
  });
});

describe('plans and the partner states', () => {
  it('lists plans keyed 3, 1, 2 in the order 1, 2, 3 and chooses the first open one', () => {
    // JavaScript enumerates integer-like keys in ascending order, however the literal is written.
    const data = { 3: { id: 3, is_open: 1 }, 1: { id: 1, is_open: 3 }, 2: { id: 2, is_open: 1 } };
    const plans = planList(data);
    expect(plans.map((p) => p.id)).toEqual([1, 2, 3]);
    // Plan 1 has `is_open` 3 and is passed over. The pack predicate below also refuses 3 but
    // accepts 2.
    expect(firstSelectable(plans, vipSelectable)?.id).toBe(2);
    expect(firstSelectable([{ id: 1, is_open: 3 }], vipSelectable)).toBeUndefined();
    expect(
      firstSelectable(
        [
          { id: 11, is_open: 3 },
          { id: 12, is_open: 2 },
        ],
        packSelectable,
      )?.id,
    ).toBe(12);
    expect(planList('')).toEqual([]);
  });

  // Grade 5 has no line of its own yet still counts as joined; of these grades only 1 offers a
  // renewal.
  it.each([
    [0, '未加入', '您还不是VIP会员', '立即加入'],
    [1, '已加入', 'TamarnVIP年卡会员', '立即续费'],
    [2, '已加入', 'TamarnVIP永久会员', '立即加入'],
    [5, '已加入', '', '立即加入'],
  ])('grade %i: "%s", "%s", button "%s"', (grade, status, line, button) => {
    expect([joined(grade), gradeLine(grade), vipButton(grade)]).toEqual([status, line, button]);
  });

  // A non-zero end time turns the partner status into the trial one, and only `partner_num` 1 then
  // shows the expiry. In these rows `merge` is the opposite of `again`.
  it.each([
    [1, 0, { status: '您已是天使合伙人', again: true, expiry: false, merge: false }],
    [1, 1900000000, { status: '您已是天使合伙人(体验)', again: false, expiry: true, merge: true }],
    [2, 1900000000, { status: '您已是天使合伙人(体验)', again: false, expiry: false, merge: true }],
    [0, 0, { status: '您还不是天使合伙人', again: false, expiry: false, merge: true }],
    [0, 1900000000, { status: '', again: false, expiry: false, merge: true }],
  ])('partner_num %i, partner_end_time %i', (num, end, view) => {
    expect(partnerView(num, end)).toEqual(view);
  });
});
