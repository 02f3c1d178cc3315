// The user's balance record as the wallet pages read it, and its one loader.
import api from '@/utils/api';
import { call } from '@/utils/call';

export interface BalanceInfo {
  money?: number | string;
  withdraw_money?: number | string;
  quv_money?: number | string;
  zor_money?: number | string;
  zor_dong_num?: number | string;
  user_grade?: number | string;
  grade_end_time_text?: string;
  partner_num?: number | string;
  partner_end_time?: number | string;
  debris_money?: number | string;
}

/** The record, or null when the call failed (the request layer has toasted it). */
export async function loadBalance(): Promise<BalanceInfo | null> {
  const res = await call<BalanceInfo>(api.user.getMyBalance);
  return res.ok && res.data && typeof res.data === 'object' ? res.data : null;
}
