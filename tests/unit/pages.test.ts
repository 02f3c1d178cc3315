/*
 * Pins down the page table and the settings that go with it: which routes exist, in what order,
 * and which pages differ from the defaults. The checks compare whole lists and exact counts, so
 * adding, moving or changing a page has to be matched here on purpose. The same route list is then
 * held against the host: its time limits and app information must agree with the settings, and its
 * list of component files must name each route in the same order.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolvePageComponent } from '@/host/pages';
import { DOWNLOAD_TIMEOUT, REQUEST_TIMEOUT, SOCKET_CONNECT_TIMEOUT, UPLOAD_TIMEOUT, appInfo } from '@/host';
import { APP_NAME, ENTRY_PAGE, PAGES, ROUTES, appSettings, findPage } from '@/pages';

// List positions (from 1) of the pages that can be pulled down to reload.
const PULL_DOWN_POSITIONS = [
  2, 4, 12, 14, 21, 24, 25, 28, 29, 30, 31, 33, 37, 38, 39, 42, 43, 45, 46, 47, 60, 61, 62, 64, 68, 71, 72, 73, 75, 86,
  90, 91, 92, 94, 95, 96, 99, 101, 106, 109, 111,
];

/**
 * Filtering keeps the table's order, so the lists compared with it below must be in that order
 * too.
 */
const routesWhere = (pick: (p: (typeof PAGES)[number]) => boolean) => PAGES.filter(pick).map((p) => p.route);

describe('page table', () => {
  it('lists 114 distinct routes in order, the entry page first', () => {
    expect(ROUTES).toHaveLength(114);
    // A route listed twice would still count towards the length, but a set holds it once and would
    // come out smaller than 114.
    expect(new Set(ROUTES).size).toBe(114);
    expect(PAGES[0].route).toBe(ENTRY_PAGE);
    expect(ENTRY_PAGE).toBe('pages/guidance/init');
    // Spot checks across the areas keep the order honest.
    expect(ROUTES.indexOf('pages/webView/webView')).toBe(7);
    // `indexOf` counts from 0, so this is the eleventh page, while the pull-down positions at the
    // top count from 1.
    expect(ROUTES.indexOf('pages/library/book/info/info')).toBe(10);
    expect(ROUTES.indexOf('pages/bookBar/bookList/bookList')).toBe(28);
    expect(ROUTES.indexOf('pages/mine/earnings/tixian/tixian')).toBe(48);
    expect(ROUTES.indexOf('pages/chat/index')).toBe(98);
    expect(ROUTES[113]).toBe('pages/bookSalon/myBag/myBag');
  });

  it('turns pull-down refresh on for exactly the 41 listed pages', () => {
    // Turns positions from 1 into indexes from 0: position 2 is `ROUTES[1]`. Inserting a page
    // early in the table shifts the positions of all pages after it.
    const expected = PULL_DOWN_POSITIONS.map((n) => ROUTES[n - 1]);
    expect(expected).toHaveLength(41);
    expect(routesWhere((p) => p.enablePullDownRefresh)).toEqual(expected);
  });

  it('marks only the entry page as quitting and only the web view with the host title bar', () => {
    expect(routesWhere((p) => p.quitting)).toEqual(['pages/guidance/init']);
    // Must be a real false; an undefined field would fail.
    expect(findPage('pages/index/index')?.quitting).toBe(false);
    expect(routesWhere((p) => p.hostTitleBar)).toEqual(['pages/webView/webView']);
  });

  it('has the two overlay pages, the upgrade popup without scrolling', () => {
    const overlays = PAGES.filter((p) => p.overlay);
    // Route and `noScroll` are checked as a pair, because being an overlay does not by itself stop
    // a page from scrolling: the second one still scrolls.
    expect(overlays.map((p) => [p.route, p.noScroll])).toEqual([
      ['components/upgrade/upgrade-popup', true],
      ['pages/mine/newMessage/receive/receive', false],
    ]);
    // The reader lays out its own pages and never scrolls its page; the chats scroll their messages.
    expect(routesWhere((p) => p.noScroll)).toEqual([
      'components/upgrade/upgrade-popup',
      'pages/library/book/read/read',
      'pages/bookBar/friend/friedmsginfo/friedmsginfo',
      'pages/chat/chat/index',
    ]);
  });

  // Each row names just the settings worth checking; `toMatchObject` ignores the other fields of
  // the page.
  it.each([
    ['pages/index/index', { backgroundColor: '#f4f4f4', title: '' }],
    ['pages/changePasword/changePasword', { backgroundColor: '#f4f4f4' }],
    ['pages/library/book/read/read', { keyboardResize: true, backgroundColor: '#F1F2F7' }],
    ['pages/library/book/produc/produc', { backgroundColor: '#d3d3d4', keyboardResize: true }],
    ['pages/bookBar/forum/forum', { backgroundColor: '#d3d3d4', keyboardResize: true, enablePullDownRefresh: true }],
    ['pages/bookBar/login/login', { backgroundColor: '#F4F5F6', title: '书吧管理员登陆' }],
    ['pages/bookBar/redPacket/redPacket', { titleBarTextWhite: true, titleBarColor: '#ffffff' }],
    ['pages/mine/account/vastel/payvastel/payvastel', { titleBarColor: '#3880FF', titleBarTextWhite: true }],
    ['pages/mine/account/vastel/vastel', { title: 'Zeb券账户', enablePullDownRefresh: true }],
    ['pages/activities/memorycard/memorycard', { title: '记忆翻牌' }],
  ] as const)('%s has its own settings', (route, settings) => {
    expect(findPage(route)).toMatchObject(settings);
  });

  it('keeps the app-wide defaults elsewhere and has 53 titled pages', () => {
    // The counts catch a setting that slips onto a page no row above mentions.
    expect(routesWhere((p) => p.title !== '')).toHaveLength(53);
    expect(routesWhere((p) => p.keyboardResize)).toHaveLength(3);
    expect(routesWhere((p) => p.titleBarTextWhite)).toHaveLength(3);
    const plain = findPage('pages/mine/setting/setting');
    expect(plain).toMatchObject({
      backgroundColor: '#F1F2F7',
      titleBarColor: '#ffffff',
      title: '设置',
      overlay: false,
    });
  });

  it('finds routes written with a leading slash and nothing outside the list', () => {
    // A leading slash is dropped for the search, and the route returned has none.
    expect(findPage('/pages/login/login')?.route).toBe('pages/login/login');
    expect(findPage('pages/nope/nope')).toBeUndefined();
    expect(findPage('')).toBeUndefined();
  });

  it('carries the app settings', () => {
    expect(appSettings).toMatchObject({
      name: APP_NAME,
      entryPage: 'pages/guidance/init',
      versionName: '1.5.01',
      versionCode: 15001,
      channel: 'common',
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    });
    expect(APP_NAME).toBe('Tamarn互动文学');
    // The host reads its limits and the app's version from here.
    expect([REQUEST_TIMEOUT, SOCKET_CONNECT_TIMEOUT, UPLOAD_TIMEOUT, DOWNLOAD_TIMEOUT]).toEqual([
      60000, 60000, 60000, 60000,
    ]);
    // `toEqual` allows no further defined fields, so `appInfo` holds these four values and nothing
    // else of the settings.
    expect(appInfo).toEqual({ version: '1.5.01', versionCode: 15001, name: APP_NAME, channel: 'common' });
  });
});

describe('page component files', () => {
  it('names the file of every route and nothing else, so each route is a chunk of its own', () => {
    // The file is read as text, not imported, because the test is about the literal paths written
    // in it. The path starts from the working directory, so the tests have to run from the project
    // root.
    const text = readFileSync(resolve(process.cwd(), 'src/host/pages/files.ts'), 'utf8');
    // Takes what stands between `'/src/` and `.vue'`, so `'/src/pages/guidance/init.vue'` gives
    // `pages/guidance/init`. The match runs to the last `.vue'` of a line, so two paths on one
    // line would be read as one; keep one path to a line.
    const listed = [...text.matchAll(/'\/src\/(.+)\.vue'/g)].map((m) => m[1]);
    // Order counts as well as content, so a new route goes to the same place in both lists.
    expect(listed).toEqual([...ROUTES]);
  });

  it('finds the entry page component and refuses routes without one', () => {
    // Checks just that a function comes back; it is not called here.
    expect(resolvePageComponent('pages/guidance/init')).toBeTypeOf('function');
    expect(resolvePageComponent('pages/nope/nope')).toBeUndefined();
  });
});
