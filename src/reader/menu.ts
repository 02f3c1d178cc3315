// The reader's menu: the overlay with its top and bottom bars, the settings
// panel and the directory drawer, and the timings between them. Timers and
// full screen are given from outside so the machine runs against fakes.

export type MenuState = 'closed' | 'bars' | 'setting' | 'directory';

export interface MenuView {
  state: MenuState;
  /** The overlay exists. */
  menuShow: boolean;
  /** The top and bottom bars are slid in. */
  itemShow: boolean;
  /** The settings panel is slid in. */
  settingShow: boolean;
  /** The drawer exists / is slid in. */
  directoryShowBefore: boolean;
  directoryShow: boolean;
}

/** The bars slide in this long after the overlay appears. */
export const BARS_DELAY_MS = 100;
/** The gap between the bars sliding away and a panel or drawer sliding in, and before the overlay goes. */
export const MENU_GAP_MS = 300;
/** The drawer's slide in (its transition in the menu's styles). */
export const DRAWER_SLIDE_MS = 100;

export function createMenuView(): MenuView {
  return {
    state: 'closed',
    menuShow: false,
    itemShow: false,
    settingShow: false,
    directoryShowBefore: false,
    directoryShow: false,
  };
}

export interface MenuDeps {
  view: MenuView;
  /** Schedules `fn`; returns its cancel. */
  later(ms: number, fn: () => void): () => void;
  fullScreen(on: boolean): void;
}

export function createMenu({ view: v, later, fullScreen }: MenuDeps) {
  let pending: (() => void) | null = null;
  const schedule = (ms: number, fn: () => void) => {
    pending?.();
    pending = later(ms, () => {
      pending = null;
      fn();
    });
  };

  function showMenu(): void {
    if (v.state !== 'closed') return;
    fullScreen(false);
    v.state = 'bars';
    v.menuShow = true;
    schedule(BARS_DELAY_MS, () => {
      v.itemShow = true;
    });
  }

  function closeMenu(): void {
    if (v.state === 'closed' && !v.menuShow) return;
    fullScreen(true);
    v.state = 'closed';
    v.itemShow = false;
    v.settingShow = false;
    v.directoryShow = false;
    schedule(MENU_GAP_MS, () => {
      v.directoryShowBefore = false;
      v.menuShow = false;
    });
  }

  /** Closed at once, with nothing left to slide: a page opened over the reader shows clear of it. */
  function closeNow(): void {
    pending?.();
    pending = null;
    if (v.state === 'closed' && !v.menuShow) return;
    fullScreen(true);
    Object.assign(v, createMenuView());
  }

  function openSetting(): void {
    if (v.state !== 'bars') return;
    v.state = 'setting';
    v.itemShow = false;
    schedule(MENU_GAP_MS, () => {
      v.settingShow = true;
    });
  }

  function openDirectory(): void {
    if (v.state !== 'bars') return;
    v.state = 'directory';
    v.itemShow = false;
    v.directoryShowBefore = true;
    schedule(MENU_GAP_MS, () => {
      v.directoryShow = true;
      // Back to full screen once the drawer is in: the browser's switch lays
      // the whole page out again, which would hold the slide back.
      schedule(DRAWER_SLIDE_MS, () => fullScreen(true));
    });
  }

  return { showMenu, closeMenu, closeNow, openSetting, openDirectory };
}

export type Menu = ReturnType<typeof createMenu>;

/** The floating back and home buttons show over the bars only. */
export const backButtonsShown = (v: Pick<MenuView, 'state' | 'menuShow'>): boolean => v.menuShow && v.state === 'bars';
