// Avatar frames: the purchase question by the two prices, the balance checks in
// their order, and the buttons a selected entry gets on each tab.
import { toUnits } from '@/utils/money';

export interface AvatarFrame {
  id: number;
  frame_url?: string;
  frame_name?: string;
  desc?: string;
  frame_desc?: string;
  yettip?: string;
  is_using?: number;
  is_owner?: number;
  can_exchange?: number;
  quv_money?: number | string;
  zor_money?: number | string;
  jump_url?: string;
}

// Compared in integer units; an unreadable amount counts as 0.
const units = (v: unknown) => toUnits(v ?? 0) ?? 0n;
const compareMoney = (a: unknown, b: unknown) => (units(a) < units(b) ? -1 : units(a) > units(b) ? 1 : 0);
const zero = (v: unknown) => units(v) === 0n;

/** "您确认花费…兑换此头像框吗？" by which prices are not 0. */
export function priceQuestion(f: AvatarFrame): string {
  const quv = String(f.quv_money ?? 0);
  const zor = String(f.zor_money ?? 0);
  if (!zero(quv) && !zero(zor)) return `您确认花费${quv}Zeb券和${zor}Marn票兑换此头像框吗？`;
  if (zero(quv) && !zero(zor)) return `您确认花费${zor}Marn票兑换此头像框吗？`;
  return `您确认花费${quv}Zeb券兑换此头像框吗？`;
}

export type PurchaseCheck = { ok: true } | { ok: false; currency: 'quv' | 'zor'; text: string };

/** Zeb券 first, then Marn票, each balance against its price. */
export function purchaseCheck(balances: { quv_money?: unknown; zor_money?: unknown }, f: AvatarFrame): PurchaseCheck {
  if (compareMoney(balances.quv_money ?? 0, f.quv_money ?? 0) < 0) {
    return { ok: false, currency: 'quv', text: '您的Zeb券余额不足，是否去充值' };
  }
  if (compareMoney(balances.zor_money ?? 0, f.zor_money ?? 0) < 0) {
    return { ok: false, currency: 'zor', text: '您的Marn票余额不足，是否去兑换' };
  }
  return { ok: true };
}

export interface FrameButtons {
  wear?: '使用中' | '使用';
  earn?: boolean;
  exchange?: boolean;
}

/** The action bar of the selected entry: tab 0 wears, tab 1 earns and/or buys. */
export function frameButtons(tab: 0 | 1, f: AvatarFrame | null): FrameButtons {
  if (!f) return {};
  if (tab === 0) return { wear: Number(f.is_using) === 1 ? '使用中' : '使用' };
  const owned = Number(f.is_owner) === 1;
  return {
    earn: !owned && (f.jump_url ?? '') !== '',
    exchange: !owned && Number(f.can_exchange) === 1,
  };
}

/** The description shown under the preview. */
export function frameDescription(f: AvatarFrame | null): string {
  return f?.desc || f?.frame_desc || '快去开启更多头像挂件吧~';
}
