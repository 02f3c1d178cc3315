// The mine tab's rules: the menu grid and when each entry shows, the badges and
// the VIP label of a user record, and what a tap on an entry does.
import type { UserInfo } from '@/store';
import type { PageRoute, RouteQuery } from '@/utils/route';

export interface MineMenuEntry {
  key: string;
  icon: string;
  title: string;
  route?: PageRoute;
  query?: RouteQuery;
  /** True: the entry is not drawn. */
  isHide: boolean;
  needLogin: boolean;
  /** The element id of the entry: the highlight guide's target. */
  guide_id?: string;
  showDot: boolean;
  /** Runs the update check instead of opening a page. */
  checkUpdate?: boolean;
}

export interface MenuFlags {
  isHide: boolean;
  partnerNew: boolean;
  showCheckDot: boolean;
}

/** The menu in drawing order; hidden entries are left out by the grid. */
export function mineMenu({ isHide, partnerNew, showCheckDot }: MenuFlags): MineMenuEntry[] {
  const shop = (e: Omit<MineMenuEntry, 'isHide' | 'showDot'> & { showDot?: boolean }): MineMenuEntry => ({
    showDot: false,
    ...e,
    isHide,
  });
  const doc = (key: string, icon: string, title: string, type: string): MineMenuEntry => ({
    key,
    icon,
    title,
    route: 'pages/rules/rules',
    query: { type },
    isHide: !isHide,
    needLogin: false,
    showDot: false,
  });
  return [
    shop({
      key: 'partner',
      icon: '/static/icon/partner.png',
      title: '天使合伙人',
      route: 'pages/mine/hehuoinfo/partner',
      needLogin: true,
      guide_id: 'guide_1',
      showDot: partnerNew,
    }),
    shop({
      key: 'permit',
      icon: '/static/icon/permit.png',
      title: '书目通证',
      route: 'pages/mine/chiz/chiz',
      needLogin: true,
    }),
    shop({
      key: 'readlog',
      icon: '/static/icon/readlog.png',
      title: '最近阅读',
      route: 'pages/index/readlog/readlog',
      needLogin: false,
    }),
    shop({
      key: 'guide',
      icon: '/static/icon/guide.png',
      title: '新人引导',
      route: 'pages/rules/rules',
      query: { type: 'new_guide' },
      needLogin: false,
      guide_id: 'guide_0',
    }),
    shop({
      key: 'sign',
      icon: '/static/icon/sign.png',
      title: '我的签到',
      route: 'pages/mine/signIn/signIn',
      needLogin: true,
    }),
    shop({
      key: 'invite',
      icon: '/static/icon/invite.png',
      title: '我的邀请',
      route: 'pages/mine/invite/invite',
      needLogin: true,
    }),
    shop({
      key: 'creation',
      icon: '/static/icon/creation.png',
      title: '成为创作者',
      route: 'pages/mine/creation/creation',
      needLogin: true,
    }),
    shop({
      key: 'contact',
      icon: '/static/icon/callMine.png',
      title: '联系我们',
      route: 'pages/mine/contact/contact',
      needLogin: false,
    }),
    shop({
      key: 'lottery',
      icon: '/static/icon/prop.png',
      title: '双12抽奖',
      route: 'pages/activities/lottery/lottery',
      query: { id: 3 },
      needLogin: false,
    }),
    doc('privacy', '/static/icon/guide.png', '隐私政策', 'app_privacy'),
    // The app's own user agreement is the one the agreement page shows.
    doc('user_agreement', '/static/icon/prop.png', '用户协议', 'app_protocol'),
    doc('about', '/static/icon/permit.png', '关于我们', 'about'),
    {
      key: 'update',
      icon: '/static/icon/renewal.png',
      title: '检查更新',
      isHide: false,
      needLogin: false,
      showDot: showCheckDot,
      checkUpdate: true,
    },
  ];
}

export type MenuAction =
  | { kind: 'login' }
  | { kind: 'checkUpdate' }
  | { kind: 'open'; route: PageRoute; query?: RouteQuery; partner?: boolean };

/** What a tap on an entry does, in the tab's order: login, update check, creator, partner, route. */
export function menuAction(entry: MineMenuEntry, signedIn: boolean, user: Partial<UserInfo>): MenuAction {
  if (entry.needLogin && !signedIn) return { kind: 'login' };
  if (entry.checkUpdate) return { kind: 'checkUpdate' };
  if (entry.key === 'creation' && Number(user.identity) === 1)
    return { kind: 'open', route: 'pages/mine/creation/creasuc' };
  if (!entry.route) return { kind: 'checkUpdate' };
  return { kind: 'open', route: entry.route, query: entry.query, partner: entry.key === 'partner' };
}

/** The badges of the user block, in drawing order; several may show together. */
export function badgesOf(user: Partial<UserInfo>): string[] {
  const grade = Number(user.user_grade) || 0;
  const partners = Number(user.partner_num) || 0;
  const trialEnd = Number(user.partner_end_time) || 0;
  const out: string[] = [];
  if (grade === 1) out.push('年卡会员');
  if (grade === 2) out.push('永久会员');
  if (partners > 0 && trialEnd === 0) out.push('天使合伙人');
  if (partners > 0 && trialEnd > 0) out.push('天使合伙人 · 体验');
  if (Number(user.identity) === 1) out.push('创作者');
  return out;
}

export function vipLabel(signedIn: boolean, user: Partial<UserInfo>): string {
  if (!signedIn) return '您还没有登录哦';
  const grade = Number(user.user_grade) || 0;
  if (grade === 1) return 'TamarnVIP年卡会员';
  if (grade === 2) return 'TamarnVIP永久会员';
  return '您还不是会员';
}

/** The partner dot shows for a partner who has not opened the partner page from this tab. */
export function partnerDot(user: Partial<UserInfo> | null | undefined, partnerSeen: unknown): boolean {
  return (Number(user?.partner_num) || 0) > 0 && partnerSeen !== true;
}

/** A badge count: the number, or nothing for 0. */
export const countText = (n: unknown): number => Math.max(0, Number(n) || 0);
