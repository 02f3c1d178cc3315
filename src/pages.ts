// The app's fixed table of screens: app-wide settings and every route with its
// window settings, in list order. A page exists only if it stands here.

export const ROUTES = [
  'pages/guidance/init',
  'pages/index/index',
  'pages/guidance/guidance',
  'pages/index/readlog/readlog',
  'pages/login/login',
  'pages/login/bind',
  'pages/changePasword/changePasword',
  'pages/webView/webView',
  'components/upgrade/upgrade-popup',
  'pages/rules/rules',
  'pages/library/book/info/info',
  'pages/library/book/info/infolist',
  'pages/library/book/read/read',
  'pages/library/book/writer/writer',
  'pages/library/book/role/role',
  'pages/library/book/roleList/roleList',
  'pages/library/book/catalogue/catalogue',
  'pages/library/book/comments/comments',
  'pages/library/book/comments/publish/publish',
  'pages/library/book/report/report',
  'pages/library/book/produc/produc',
  'pages/library/book/produc/writeProduc',
  'pages/library/book/youhua/youhua',
  'pages/library/book/searchList/searchList',
  'pages/library/preferences/mylike',
  'pages/library/preferences/preferences',
  'pages/library/book/complaint/complaint',
  'pages/library/classifybook/classifybook',
  'pages/bookBar/bookList/bookList',
  'pages/bookBar/bookList/glbookList',
  'pages/bookBar/bookgl/bookgl',
  'pages/bookBar/login/login',
  'pages/bookBar/forum/forum',
  'pages/bookBar/forum/vote/voting',
  'pages/bookBar/forum/vote/votelist',
  'pages/bookBar/forum/fabuforum/fabuforum',
  'pages/bookBar/post/postList/postList',
  'pages/bookBar/post/postinfo/postinfo',
  'pages/bookBar/hotboot/hotboot',
  'pages/bookBar/friend/friedmsginfo/friedmsginfo',
  'pages/bookBar/friend/friendinfo/friendinfo',
  'pages/bookBar/preview/preview',
  'pages/bookBar/redPacket/redPacket',
  'pages/bookBar/giveRed/giveRed',
  'pages/bookBar/logSheet/logSheet',
  'pages/bookBar/logSheet/record',
  'pages/bookBar/allList/allList',
  'pages/bookBar/allVotelist/allVotelist',
  'pages/mine/earnings/tixian/tixian',
  'pages/mine/earnings/account/account',
  'pages/mine/giftBag/giftBag',
  'pages/mine/userinfo/userinfo',
  'pages/mine/userinfo/single/single',
  'pages/mine/userinfo/binding/binding',
  'pages/mine/vipinfo/vipinfo',
  'pages/mine/vipinfo/sure',
  'pages/mine/discounts/discounts',
  'pages/mine/discounts/sure',
  'pages/mine/account/account',
  'pages/mine/account/cash/cash',
  'pages/mine/account/vastel/vastel',
  'pages/mine/account/ombri/ombri',
  'pages/mine/account/ombri/exchange',
  'pages/mine/account/zordong/zordong',
  'pages/mine/account/zordong/zdExchange',
  'pages/mine/account/vastel/payvastel/payvastel',
  'pages/mine/signIn/signIn',
  'pages/mine/hehuoinfo/partner',
  'pages/mine/hehuoinfo/buyfund',
  'pages/mine/hehuoinfo/confirm',
  'pages/mine/chiz/chiz',
  'pages/mine/chiz/history/history',
  'pages/mine/chiz/exchange/exchange',
  'pages/mine/chiz/exchange/indentDetail',
  'pages/mine/chiz/exchange/earnings',
  'pages/mine/hongbao/fhongbao/fhongbao',
  'pages/mine/hongbao/shouhb/shouhb',
  'pages/mine/setting/setting',
  'pages/mine/development/development',
  'pages/mine/development/chiz',
  'pages/mine/protocol/protocol',
  'pages/mine/protocol/privacy',
  'pages/mine/protocol/complain',
  'pages/mine/protocol/haveComplaint',
  'pages/mine/contact/contact',
  'pages/mine/invite/invite',
  'pages/mine/creation/creation',
  'pages/mine/creation/creasuc',
  'pages/mine/deleteuser/deleteuser',
  'pages/mine/newMessage/newMessage',
  'pages/mine/newMessage/msgDetail',
  'pages/mine/newMessage/receive/receive',
  'pages/mine/tailor/tailor',
  'pages/mine/information/information',
  'pages/mine/information/postList',
  'pages/mine/myframe/myframe',
  'pages/mine/setPush/setPush',
  'pages/mine/readlog/readlog',
  'pages/chat/index',
  'pages/chat/chat/index',
  'pages/chat/newfriend/newfriend',
  'pages/activities/lottery/lottery',
  'pages/activities/memorycard/memorycard',
  'pages/activities/memorycard/cardRank/cardRank',
  'pages/activities/memorycard/historyRank/historyRank',
  'pages/activities/memorycard/historyRank/myRecord',
  'pages/activities/gametext/gametext',
  'pages/activities/gametext/textRank/textRank',
  'pages/activities/gametext/listbybook/listbybook',
  'pages/bookSalon/gradeRank/gradeRank',
  'pages/bookSalon/bookCard/bookCard',
  'pages/bookSalon/allCard/allCard',
  'pages/bookSalon/cardshop/cardshop',
  'pages/bookSalon/myBag/myBag',
] as const;

/**
 * The union of the literal strings in ROUTES, which exists only because that list is declared "as
 * const"; without it this would widen to string. The tables below are typed with it, so renaming
 * or removing a route turns their leftover entries into compile errors. Strings that arrive at run
 * time need isPageRoute or findPage instead.
 */
export type PageRoute = (typeof ROUTES)[number];

/** Window settings of one page. */
export interface PageWindow {
  /** A back press here leaves the app instead of going back. */
  quitting: boolean;
  /**
   * Comes from TITLES. A route without an entry there does not inherit the app-wide window title;
   * it gets the fallback written in PAGES.
   */
  title: string;
  /**
   * True for the routes listed in PULL_DOWN and false for the others. To switch it for a page,
   * edit that list rather than OVERRIDES.
   */
  enablePullDownRefresh: boolean;
  /**
   * A CSS hex colour, "#F1F2F7" from appSettings unless OVERRIDES names another, as it does with
   * "#f4f4f4" for the index page.
   */
  backgroundColor: string;
  /** The page shrinks to the space above the on-screen keyboard. */
  keyboardResize: boolean;
  /**
   * Set apart from titleBarColor, so a page that gets a dark bar has to turn this on as well; the
   * payvastel page sets both.
   */
  titleBarTextWhite: boolean;
  /**
   * White from appSettings by default; the payvastel page replaces it with "#3880FF".
   */
  titleBarColor: string;
  /** The host's own title bar with a back button instead of a page-drawn bar. */
  hostTitleBar: boolean;
  /** Transparent, over the page below, fades in over 200 ms, no back gesture. */
  overlay: boolean;
  /**
   * For pages that must not scroll as a whole, such as the reader, the upgrade popup and the two
   * chats, which scroll an inner area instead.
   */
  noScroll: boolean;
}

/**
 * Every field is required, so code that reads a record never has to supply a default of its own. A
 * new field in PageWindow therefore needs a default in PAGES too, or the mapping there no longer
 * compiles.
 */
export interface PageRecord extends PageWindow {
  /**
   * Written as in ROUTES, without a leading slash; this is also the key under which the record is
   * looked up.
   */
  route: PageRoute;
}

/**
 * Feeds both the app name and the default window title in appSettings, so a change here reaches
 * both.
 */
export const APP_NAME = 'Tamarn互动文学';
/**
 * The type forces this to be one of ROUTES. The "quitting" flag in OVERRIDES is tied to the route
 * string and not to this constant, so choosing another entry page means moving that flag by hand.
 */
export const ENTRY_PAGE: PageRoute = 'pages/guidance/init';

/**
 * Plain constants, fixed when the module loads and read-only to the type checker through "as
 * const". PAGES copies the background and title bar colours from here while the module loads, so
 * this object has to stay above it. The transfer code takes its default timeouts from
 * networkTimeout, in milliseconds: 60000 is one minute. versionName and versionCode are separate
 * literals and neither is derived from the other, so a release has to change both.
 */
export const appSettings = {
  name: APP_NAME,
  entryPage: ENTRY_PAGE,
  /** The splash stays up until the entry page has drawn once. */
  splashUntilEntryDrawn: true,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  window: {
    hostTitleBar: false,
    titleBarTextStyle: 'black',
    titleBarColor: '#ffffff',
    title: APP_NAME,
    backgroundColor: '#F1F2F7',
  },
  versionName: '1.5.01',
  versionCode: 15001,
  channel: 'common',
  statusBar: { immersive: true, textStyle: 'dark', background: '#ffffff' },
  safeAreaBottom: 'auto',
  sideSwipeBack: true,
  capabilities: ['oauth', 'share', 'payment', 'push', 'nativePages'],
} as const;

/**
 * Only membership counts: the order has no effect, and a repeated route would be absorbed by the
 * Set built from this list. A route left out simply has pull-down refresh off.
 */
const PULL_DOWN: readonly PageRoute[] = [
  'pages/index/index',
  'pages/index/readlog/readlog',
  'pages/library/book/info/infolist',
  'pages/library/book/writer/writer',
  'pages/library/book/produc/produc',
  'pages/library/book/searchList/searchList',
  'pages/library/preferences/mylike',
  'pages/library/classifybook/classifybook',
  'pages/bookBar/bookList/bookList',
  'pages/bookBar/bookList/glbookList',
  'pages/bookBar/bookgl/bookgl',
  'pages/bookBar/forum/forum',
  'pages/bookBar/post/postList/postList',
  'pages/bookBar/post/postinfo/postinfo',
  'pages/bookBar/hotboot/hotboot',
  'pages/bookBar/preview/preview',
  'pages/bookBar/redPacket/redPacket',
  'pages/bookBar/logSheet/logSheet',
  'pages/bookBar/logSheet/record',
  'pages/bookBar/allList/allList',
  'pages/mine/account/cash/cash',
  'pages/mine/account/vastel/vastel',
  'pages/mine/account/ombri/ombri',
  'pages/mine/account/zordong/zordong',
  'pages/mine/hehuoinfo/partner',
  'pages/mine/chiz/chiz',
  'pages/mine/chiz/history/history',
  'pages/mine/chiz/exchange/exchange',
  'pages/mine/chiz/exchange/earnings',
  'pages/mine/invite/invite',
  'pages/mine/newMessage/newMessage',
  'pages/mine/newMessage/msgDetail',
  'pages/mine/newMessage/receive/receive',
  'pages/mine/information/information',
  'pages/mine/information/postList',
  'pages/mine/myframe/myframe',
  'pages/chat/index',
  'pages/chat/newfriend/newfriend',
  'pages/activities/memorycard/historyRank/myRecord',
  'pages/activities/gametext/listbybook/listbybook',
  'pages/bookSalon/bookCard/bookCard',
];
/**
 * Partial, so a new route compiles without a title. Titles are display text and not unique: "聊天"
 * names both the chat list route and the single chat route, so never use one to identify a page.
 */
const TITLES: Partial<Record<PageRoute, string>> = {
  'pages/index/readlog/readlog': '阅读记录',
  'pages/library/book/info/infolist': '章节目录',
  'pages/library/book/role/role': '人物详情',
  'pages/library/book/roleList/roleList': '人物角色',
  'pages/library/book/catalogue/catalogue': '目录',
  'pages/library/book/comments/publish/publish': '评价',
  'pages/library/book/report/report': '举报',
  'pages/library/book/produc/writeProduc': '评价',
  'pages/library/book/youhua/youhua': '我有话说',
  'pages/library/preferences/mylike': '偏好设置',
  'pages/library/preferences/preferences': '偏好设置',
  'pages/library/book/complaint/complaint': '投诉',
  'pages/bookBar/bookList/bookList': '未持证书吧',
  'pages/bookBar/bookList/glbookList': '书吧',
  'pages/bookBar/bookgl/bookgl': '管理',
  'pages/bookBar/login/login': '书吧管理员登陆',
  'pages/bookBar/forum/vote/voting': '发起投票',
  'pages/bookBar/forum/vote/votelist': '投票列表',
  'pages/bookBar/forum/fabuforum/fabuforum': '发帖子',
  'pages/bookBar/post/postList/postList': '热门帖子',
  'pages/bookBar/post/postinfo/postinfo': '帖子详情',
  'pages/bookBar/hotboot/hotboot': '书目热度榜',
  'pages/mine/earnings/tixian/tixian': '提现',
  'pages/mine/earnings/account/account': '账户管理',
  'pages/mine/userinfo/userinfo': '个人信息',
  'pages/mine/userinfo/single/single': '修改昵称',
  'pages/mine/userinfo/binding/binding': '换绑手机',
  'pages/mine/vipinfo/vipinfo': '会员中心',
  'pages/mine/account/account': '账户',
  'pages/mine/account/cash/cash': '现金账户',
  'pages/mine/account/vastel/vastel': 'Zeb券账户',
  'pages/mine/account/ombri/ombri': 'Marn票账户',
  'pages/mine/account/ombri/exchange': 'Marn票兑换',
  'pages/mine/account/zordong/zordong': 'Marn动值',
  'pages/mine/account/zordong/zdExchange': 'Marn动值兑换',
  'pages/mine/account/vastel/payvastel/payvastel': 'Zeb券充值',
  'pages/mine/signIn/signIn': '签到',
  'pages/mine/chiz/history/history': '历史价格',
  'pages/mine/chiz/exchange/exchange': '兑换/预约订单',
  'pages/mine/hongbao/fhongbao/fhongbao': '发红包',
  'pages/mine/setting/setting': '设置',
  'pages/mine/development/development': '开发中',
  'pages/mine/protocol/protocol': '用户协议',
  'pages/mine/protocol/privacy': '隐私政策',
  'pages/mine/protocol/complain': '侵权投诉',
  'pages/mine/protocol/haveComplaint': '我要投诉',
  'pages/mine/contact/contact': '联系我们',
  'pages/mine/deleteuser/deleteuser': '注销账号',
  'pages/chat/index': '聊天',
  'pages/chat/chat/index': '聊天',
  'pages/chat/newfriend/newfriend': '新的书友',
  'pages/activities/lottery/lottery': '转盘抽奖',
  'pages/activities/memorycard/memorycard': '记忆翻牌',
};

/** Settings beyond title and pull-down refresh. */
const OVERRIDES: Partial<Record<PageRoute, Partial<PageWindow>>> = {
  'pages/guidance/init': { quitting: true },
  'pages/index/index': { backgroundColor: '#f4f4f4' },
  'pages/login/login': { backgroundColor: '#f4f4f4' },
  'pages/login/bind': { backgroundColor: '#f4f4f4' },
  'pages/changePasword/changePasword': { backgroundColor: '#f4f4f4' },
  'pages/webView/webView': { hostTitleBar: true },
  'components/upgrade/upgrade-popup': { overlay: true, noScroll: true },
  'pages/library/book/read/read': { keyboardResize: true, noScroll: true },
  'pages/library/book/writer/writer': { backgroundColor: '#d3d3d4' },
  'pages/library/book/role/role': { backgroundColor: '#d3d3d4' },
  'pages/library/book/produc/produc': { backgroundColor: '#d3d3d4', keyboardResize: true },
  'pages/bookBar/forum/forum': { backgroundColor: '#d3d3d4', keyboardResize: true },
  'pages/bookBar/login/login': { backgroundColor: '#F4F5F6' },
  'pages/bookBar/redPacket/redPacket': { titleBarTextWhite: true },
  'pages/bookBar/logSheet/record': { titleBarTextWhite: true },
  'pages/mine/account/vastel/payvastel/payvastel': { titleBarColor: '#3880FF', titleBarTextWhite: true },
  'pages/mine/newMessage/receive/receive': { overlay: true },
  // The chats scroll their own message areas and keep their input bars in view.
  'pages/chat/chat/index': { noScroll: true },
  'pages/bookBar/friend/friedmsginfo/friedmsginfo': { noScroll: true },
};

/**
 * Must be initialised before PAGES, whose mapping runs at once while the module loads; placed
 * below it, the first lookup would throw a ReferenceError.
 */
const pullDown = new Set<PageRoute>(PULL_DOWN);

/**
 * Builds one full record per route, in ROUTES order. The defaults come first and the override is
 * spread last, so its values win; a route without an override spreads undefined, which adds
 * nothing. The role page, for example, gets its title from TITLES, no pull-down refresh, and
 * "#d3d3d4" in place of the default "#F1F2F7". An override field explicitly set to undefined would
 * still wipe out its default, so leave such fields out.
 */
export const PAGES: readonly PageRecord[] = ROUTES.map((route) => ({
  route,
  quitting: false,
  title: TITLES[route] ?? '',
  enablePullDownRefresh: pullDown.has(route),
  backgroundColor: appSettings.window.backgroundColor,
  keyboardResize: false,
  titleBarTextWhite: false,
  titleBarColor: appSettings.window.titleBarColor,
  hostTitleBar: false,
  overlay: false,
  noScroll: false,
  ...OVERRIDES[route],
}));

/**
 * Holds the same record objects as PAGES, not copies, so a change made to one would show in both.
 * The key type is plain string so that unchecked input can be looked up without a cast. If a route
 * stood in ROUTES twice, the later record would be the one found here.
 */
const byRoute = new Map<string, PageRecord>(PAGES.map((p) => [p.route, p]));

/** The record of a route (with or without a leading "/"), or undefined when it is not a page. */
export function findPage(route: string): PageRecord | undefined {
  // Strips every leading slash, so "/pages/chat/index" and "//pages/chat/index" both find the chat
  // list. Nothing else is normalised: the match is case-sensitive, and "pages/chat/index?id=1"
  // gives undefined, so a caller must cut off the query first.
  return byRoute.get(route.replace(/^\/+/, ''));
}

/**
 * Narrows a string to PageRoute on a true answer. Unlike findPage it takes the text exactly as
 * given: "/pages/chat/index" is false here although findPage finds it. Stripping the slash here
 * would break the narrowing, because the caller's string would still carry it.
 */
export function isPageRoute(route: string): route is PageRoute {
  // A Map lookup matches only the stored keys, so a word such as "constructor", which a plain
  // object would inherit, is not taken for a page.
  return byRoute.has(route);
}
