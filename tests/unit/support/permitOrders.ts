// A reservation order of the permits: 5 shares, 2 done, 3 to go.
import type { PermitOrder } from '@/pages/mine/chiz/permits';

export const permitOrder: PermitOrder = {
  id: 4,
  amount: 5,
  finish_amount: 2,
  continue_amount: 3,
  quv_money: 107,
  use_money: 0,
  today_price: 20,
  price_percent: 0,
  day: '2026-12-01 10:00',
  endday: '2026-12-09 10:00',
};
