// The salon level row and the upgrade check, as plain functions of the server's record.
import { toUnits } from '@/utils/money';

/** The reply data of the salon's user information. */
export interface SalonUserInfo {
  id?: number | string;
  avatar?: string;
  nickname?: string;
  frame_url?: string;
  zor_level?: number | string;
  /** The next level; empty at the top level. */
  next_zor_level?: { level?: number | string } | null | '' | [];
  exp_percent?: number | string;
  zor_dong_num?: number | string;
  zor_dong_num_tip?: string;
  exchange_upgrade_zor_dong?: number | string;
  is_exchange_upgrade?: number | string;
}

export interface LevelRow {
  /** How far the bar is filled, 0–100. */
  fill: number;
  label: string;
  /** The label sits on the filled part from 50 % on, so it turns white there. */
  white: boolean;
}

/** The next level's number, or null at the top level. */
export function nextLevel(info: SalonUserInfo): number | string | null {
  const next = info.next_zor_level;
  if (!next || typeof next !== 'object' || Array.isArray(next)) return null;
  const level = next.level;
  return level === undefined || level === null || level === '' ? null : level;
}

function percentOf(value: unknown): number {
  const n = Number(value);
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

export function levelRow(info: SalonUserInfo): LevelRow {
  if (nextLevel(info) === null) return { fill: 100, label: 'MAX', white: true };
  const raw = Number(info.exp_percent);
  const fill = percentOf(info.exp_percent);
  return { fill, label: `${Number.isFinite(raw) ? info.exp_percent : 0}%`, white: fill >= 50 };
}

/**
 * Whether the points cover the upgrade. Both come as numbers or as text ("9" against "10"),
 * so they are compared as amounts, never as text.
 */
export function coversUpgrade(info: SalonUserInfo): boolean {
  const held = toUnits(info.zor_dong_num);
  const cost = toUnits(info.exchange_upgrade_zor_dong);
  if (held === null || cost === null) return false;
  return held >= cost;
}

export function showsUpgradeDot(info: SalonUserInfo): boolean {
  return Number(info.is_exchange_upgrade) === 1;
}
