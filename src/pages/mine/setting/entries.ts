// The settings list: which rows a user sees and where each leads.
import type { PageRoute, RouteQuery } from '@/utils/route';

export interface SettingEntry {
  title: string;
  kind: 'page' | 'clearCache';
  route?: PageRoute;
  query?: RouteQuery;
  /** Drawn only for a signed-in user. */
  signedInOnly?: boolean;
  /** A guest gets the login page instead. */
  needLogin?: boolean;
}

export const SETTING_ENTRIES: readonly SettingEntry[] = [
  { title: '偏好设置', kind: 'page', route: 'pages/guidance/guidance', query: { showback: 'true' } },
  { title: '通知设置', kind: 'page', route: 'pages/mine/setPush/setPush', needLogin: true },
  { title: '免责声明', kind: 'page', route: 'pages/rules/rules', query: { type: 'disclaimer' } },
  { title: '隐私协议', kind: 'page', route: 'pages/rules/rules', query: { type: 'app_privacy' } },
  { title: '关于我们', kind: 'page', route: 'pages/rules/rules', query: { type: 'about' } },
  { title: '侵权投诉', kind: 'page', route: 'pages/mine/protocol/complain' },
  { title: '清理缓存', kind: 'clearCache' },
  { title: '注销账号', kind: 'page', route: 'pages/mine/deleteuser/deleteuser', signedInOnly: true },
];

/** The rows drawn for a guest or a signed-in user, in drawing order. */
export function settingEntries(signedIn: boolean): SettingEntry[] {
  return SETTING_ENTRIES.filter((e) => signedIn || !e.signedInOnly);
}
