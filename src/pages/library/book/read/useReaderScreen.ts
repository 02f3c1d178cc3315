// The reader's frame around the pages: the menu and its panels, the clock and
// the battery of the status line, full screen, the chapter slider, the action
// sheet and the tip and vote popup. The rules are in src/reader/menu.ts and
// src/reader/screen.ts.
import { computed, reactive, ref } from 'vue';
import {
  getBatteryInfo,
  log,
  onAppShow,
  onBatteryChange,
  onHide,
  onShow,
  onUnload,
  setFullScreen,
  getSystemInfoSync,
} from '@/host';
import { $alert } from '@/utils/feedback';
import { backButtonsShown, createMenu, createMenuView } from '@/reader/menu';
import { batteryFrom, createClock, drawerTags, formatClock } from '@/reader/screen';
import { useBookActions } from './useBookActions';
import { TURN_SCROLL } from '@/reader/settings';
import { useTimers } from '@/composables/useTimers';
import type { Reader } from './useReader';

function fullScreen(on: boolean): void {
  // Browsers refuse full screen outside a user gesture; the reader reads on without it.
  setFullScreen(on).catch((err) => log.debug('full screen not switched', err));
}

export function useReaderScreen(r: Reader) {
  const { book, win } = r;
  // The clock's and the menu's timers stop with the reader.
  const { later } = useTimers();

  // ---------------------------------------------------------------- opening
  const system = getSystemInfoSync();
  const statusBarHeight = system.statusBarHeight ?? 0;
  fullScreen(true);

  // ---------------------------------------------------------------- clock and battery
  const clock = reactive({ systemTime: 0, systemTimeStr: formatClock(Date.now()) });
  const ticker = createClock({
    now: () => Date.now(),
    show: (text, ms) => {
      clock.systemTime = ms;
      clock.systemTimeStr = text;
    },
    later,
  });
  ticker.start();
  onShow(() => ticker.refresh());
  const stopAppShow = onAppShow(() => ticker.refresh());

  // Full and not charging where the browser tells nothing.
  const battery = reactive(batteryFrom(null));
  getBatteryInfo()
    .then((info) => Object.assign(battery, batteryFrom(info)))
    .catch(() => undefined);
  const stopBattery = onBatteryChange((info) => Object.assign(battery, batteryFrom(info)));

  // ---------------------------------------------------------------- menu
  const menuView = reactive(createMenuView());
  // The menu leaves full screen alone in the browser: each switch resizes the window and lays
  // the whole chapter out again (a quarter of a second on a slow phone), in the tap that opens
  // the menu or the drawer. The reader asks for full screen once, at opening, and leaves it at unload.
  const menu = createMenu({ view: menuView, later, fullScreen: () => undefined });
  const showBack = computed(() => backButtonsShown(menuView));

  // ---------------------------------------------------------------- bottom bar
  const progressTouched = ref(false);
  const chapterProgress = ref(0);
  const chapterCount = computed(() => win.directory.length);
  const currentIndex = computed(() => win.curChapter.chapterIndex ?? 0);
  const bubbleTitle = computed(() =>
    progressTouched.value
      ? (win.directory[chapterProgress.value]?.name ?? '')
      : (win.curChapter.chapterName ?? win.directory[currentIndex.value]?.name ?? ''),
  );

  let sliding = false;
  function slideStart(): void {
    sliding = true;
    chapterProgress.value = currentIndex.value;
  }

  function slideChanging(index: number): void {
    progressTouched.value = true;
    chapterProgress.value = index;
  }

  /** A tap on the slider's track (a drag ends in `slideEnd`). */
  function slideChange(index: number): void {
    if (sliding) return;
    progressTouched.value = false;
    r.goToChapter(index);
  }

  /** Released: the chapter under the knob opens at its first page, the current one too. */
  function slideEnd(): void {
    sliding = false;
    progressTouched.value = false;
    r.goToChapter(chapterProgress.value);
  }

  /** 上一章 / 下一章. The scroll mode's stack is opened anew at the chapter. */
  function stepChapter(dir: 1 | -1): void {
    if (r.settings.turnType !== TURN_SCROLL) return dir > 0 ? r.nav.goNextChapter() : r.nav.goPreChapter();
    const to = currentIndex.value + dir;
    if (to < 0) return void $alert('这是第一章');
    if (to >= chapterCount.value) return void $alert('已经是最后一章了');
    r.goToChapter(to);
  }

  const tags = computed(() => drawerTags(book.bookInfo, chapterCount.value));

  /** A directory row: the chapter opens at its first page and the menu closes. */
  function goToChapter(index: number): void {
    menu.closeMenu();
    r.goToChapter(index);
  }

  // ---------------------------------------------------------------- sheet, shelf, tip and vote
  const sheetShow = ref(false);
  const actions = useBookActions({
    book,
    currentEntry: () => win.directory[currentIndex.value],
    closeMenu: () => menu.closeMenu(),
  });

  function onSheetSelect(): void {
    sheetShow.value = false;
    actions.complaint();
  }

  // The menu lives in the app's overlay layer, above every page: a page opened over the
  // reader (the complaint form, the login page) must not find its bars over it.
  onHide(() => {
    menu.closeNow();
    sheetShow.value = false;
  });

  onUnload(() => {
    ticker.stop();
    stopBattery();
    stopAppShow();
    fullScreen(false);
  });

  return {
    statusBarHeight,
    clock,
    battery,
    menuView,
    menu,
    showBack,
    progressTouched,
    chapterProgress,
    chapterCount,
    currentIndex,
    bubbleTitle,
    slideStart,
    slideChanging,
    slideChange,
    slideEnd,
    stepChapter,
    tags,
    goToChapter,
    sheetShow,
    onSheetSelect,
    ...actions,
  };
}

export type ReaderScreen = ReturnType<typeof useReaderScreen>;
