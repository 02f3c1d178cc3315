import { describe, expect, it } from 'vitest';
import { PARTNER_TOP, partnerBarAt } from '@/pages/mine/pay/plans';

describe('the partner page', () => {
  it('the bar is blue at 0, white with dark text below and beyond 230, unchanged at 230', () => {
    const half = partnerBarAt(100, PARTNER_TOP);
    expect(half).toEqual({ background: 'rgba(255, 255, 255, 0.5)', color: '#333' });
    expect(partnerBarAt(230, half)).toEqual(half);
    expect(partnerBarAt(231, half)).toEqual({ background: 'rgba(252, 252, 252, 1.0)', color: '#333' });
    expect(partnerBarAt(0, half)).toEqual(PARTNER_TOP);
  });
});
