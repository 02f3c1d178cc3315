// Profile rules: the gender choices, which outside-account rows show and what
// they offer, and the record `upcentre` sends.
import type { UserInfo } from '@/store';

export const GENDERS = [
  { value: 1, text: '男' },
  { value: 2, text: '女' },
] as const;

export const BIO_MAX = 25;

/** The label of a gender; empty for anything but 1 and 2. */
export function genderText(gender: unknown): string {
  return GENDERS.find((g) => g.value === Number(gender))?.text ?? '';
}

export type Provider = 'weixin' | 'qq' | 'alipay' | 'apple';
type Flag = 'wechat' | 'qq' | 'alipay' | 'apple';

export interface BindRow {
  title: string;
  provider: Provider;
  flag: Flag;
  bound: boolean;
}

const ROWS: { title: string; provider: Provider; flag: Flag }[] = [
  { title: '微信', provider: 'weixin', flag: 'wechat' },
  { title: 'QQ', provider: 'qq', flag: 'qq' },
  { title: '支付宝', provider: 'alipay', flag: 'alipay' },
  { title: '苹果', provider: 'apple', flag: 'apple' },
];

/** The major version in a system text such as "iOS 13.4": the number its fifth and sixth characters make. */
export function majorVersion(system: string): number {
  return parseInt(String(system ?? '').slice(4, 6), 10) || 0;
}

/**
 * The rows shown: WeChat and QQ always, Alipay except on iOS, Apple only on iOS 13 and later.
 * A record without `oauth` flags shows every account as not bound, so it can be bound.
 */
export function bindRows(platform: string, system: string, oauth: UserInfo['oauth']): BindRow[] {
  const app = oauth?.app ?? {};
  return ROWS.filter((r) => {
    if (r.provider === 'alipay') return platform !== 'ios';
    if (r.provider === 'apple') return platform === 'ios' && majorVersion(system) >= 13;
    return true;
  }).map((r) => ({ ...r, bound: app[r.flag] === true }));
}

/** The Alipay plug-in's answer codes and what each does. */
export function alipayOutcome(code: unknown): { bind: true } | { toast: string } {
  switch (String(code)) {
    case '9000':
      return { bind: true };
    case '5000':
      return { toast: '3秒内快速发起了多次授权调用。稍后重试即可' };
    case '4001':
      return { toast: '请先安装支付宝' };
    default:
      return { toast: '授权失败' };
  }
}

export type EditableField = 'gender' | 'area' | 'address' | 'bio';

/**
 * The whole record as `upcentre` sends it, with one edit applied. The record is the store's,
 * which only a reload changes: an edit that was cancelled never rides along. Gender is sent as
 * the record holds it (0 when never chosen), never as an undefined value.
 */
export function upcentreData(
  record: Partial<UserInfo>,
  edit: Partial<Pick<UserInfo, EditableField>> = {},
): Record<string, string | number> {
  const merged = { ...record, ...edit };
  const gender = Number(merged.gender);
  return {
    avatar: String(merged.avatar ?? ''),
    nickname: String(merged.nickname ?? ''),
    gender: Number.isFinite(gender) ? gender : 0,
    address: String(merged.address ?? ''),
    area: String(merged.area ?? ''),
    bio: String(merged.bio ?? ''),
  };
}

/** The picker's starting entry: the gender's place, or the first entry when none is chosen. */
export function genderIndex(gender: unknown): number {
  const i = GENDERS.findIndex((g) => g.value === Number(gender));
  return i < 0 ? 0 : i;
}
