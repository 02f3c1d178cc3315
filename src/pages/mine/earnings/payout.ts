// The payout account the withdrawal goes to: the first the server lists.
import api from '@/utils/api';
import { call } from '@/utils/call';

export interface WithdrawAccount {
  id: number | string;
  realname?: string;
  account_no?: string;
}

/** The bound account, null when none is bound, undefined when the call failed. */
export async function loadBoundAccount(): Promise<WithdrawAccount | null | undefined> {
  const res = await call<WithdrawAccount[]>(api.user.accountList, { type: '' });
  if (!res.ok) return undefined;
  return Array.isArray(res.data) && res.data.length ? res.data[0] : null;
}
