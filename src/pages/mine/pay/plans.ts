// VIP plans and welfare packs (`CardPlan`), the member's grade texts and the partner states.
export interface CardPlan {
  id: number | string;
  name?: string;
  pay_money?: number | string;
  is_open?: number | string;
  notes?: string[];
}

/** Plans arrive keyed by id (listed in rising id order) or as a list; the empty text means none. */
export function planList(data: unknown): CardPlan[] {
  if (Array.isArray(data)) return data as CardPlan[];
  if (!data || typeof data !== 'object') return [];
  return Object.keys(data)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => (data as Record<string, CardPlan>)[k])
    .filter((p) => p && typeof p === 'object');
}

export const outOfStock = (p: CardPlan) => Number(p.is_open) === 3;
/** The VIP centre sells only open plans; the welfare packs anything not out of stock. */
export const vipSelectable = (p: CardPlan) => Number(p.is_open) === 1;
export const packSelectable = (p: CardPlan) => !outOfStock(p);

/** The first plan that may be chosen, never one out of stock; undefined when none may. */
export function firstSelectable(plans: CardPlan[], selectable: (p: CardPlan) => boolean): CardPlan | undefined {
  return plans.find(selectable);
}

export function gradeLine(grade: unknown): string {
  const g = Number(grade);
  return g === 0 ? '您还不是VIP会员' : g === 1 ? 'TamarnVIP年卡会员' : g === 2 ? 'TamarnVIP永久会员' : '';
}
export const joined = (grade: unknown) => (Number(grade) === 0 ? '未加入' : '已加入');
export const vipButton = (grade: unknown) => (Number(grade) === 1 ? '立即续费' : '立即加入');

export interface PartnerView {
  status: string;
  /** "您已是天使合伙人" once more, lower down. */
  again: boolean;
  expiry: boolean;
  merge: boolean;
}

/** The status block of the partner page from `partner_num` and `partner_end_time`. */
export function partnerView(num: unknown, end: unknown): PartnerView {
  const n = Number(num) || 0;
  const e = Number(end) || 0;
  const status = n > 0 ? (e > 0 ? '您已是天使合伙人(体验)' : '您已是天使合伙人') : e > 0 ? '' : '您还不是天使合伙人';
  return { status, again: n > 0 && e === 0, expiry: n === 1 && e > 0, merge: n < 1 || e > 0 };
}

/** Where the partner page's bar turns opaque, px. */
export const PARTNER_BAR_LIMIT = 230;

export interface BarLook {
  background: string;
  color: string;
}

export const PARTNER_TOP: BarLook = { background: '#3c82fe', color: '#fff' };

/** The partner page's bar at a scroll offset: its blue at 0, then white with dark text; unchanged at 230. */
export function partnerBarAt(offset: number, prev: BarLook): BarLook {
  if (offset === 0) return { ...PARTNER_TOP };
  if (offset > 0 && offset < PARTNER_BAR_LIMIT) return { background: 'rgba(255, 255, 255, 0.5)', color: '#333' };
  if (offset > PARTNER_BAR_LIMIT) return { background: 'rgba(252, 252, 252, 1.0)', color: '#333' };
  return prev;
}
