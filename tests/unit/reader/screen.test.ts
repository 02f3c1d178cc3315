/*
 * Covers what surrounds the reader's text: the menu's timed states, the clock, small display
 * helpers and the decisions of the scroll mode. The menu and the clock take their timers as
 * callbacks, so the tests step through delays exactly and see which pending steps a later action
 * cancels. The menu changes a shared view object and reports full screen requests separately, and
 * both are compared after each step. The remaining helpers map inputs to results and are checked
 * by tables of boundary cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backButtonsShown, createMenu, createMenuView } from '@/reader/menu';
import { batteryFrom, createClock, drawerTags, formatClock, msToNextMinute, tipAction, tipRow } from '@/reader/screen';
import { atBottom, atTop, followChapter, loadMoreText, tapUp } from '@/reader/scroll';

describe('the menu state machine', () => {
  // Fake timers must be in place before a menu is built, and real ones are restored so that later
  // tests are not frozen.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const view = createMenuView();
    const fullScreen: boolean[] = [];
    const menu = createMenu({
      view,
      fullScreen: (on) => fullScreen.push(on),
      // The returned function cancels the timer. The menu needs it to drop a step that a newer
      // action has made obsolete.
      later: (ms, fn) => {
        const id = setTimeout(fn, ms);
        return () => clearTimeout(id);
      },
    });
    return { view, menu, fullScreen };
  }

  it('opens with the overlay first and the bars 100 ms later, leaving full screen', () => {
    const { view, menu, fullScreen } = setup();
    menu.showMenu();
    expect(view).toMatchObject({ menuShow: true, itemShow: false, state: 'bars' });
    expect(fullScreen).toEqual([false]);
    // Stopping at 99 ms and then adding 1 ms proves the delay is exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(view.itemShow).toBe(false);
    vi.advanceTimersByTime(1);
    expect(view.itemShow).toBe(true);
    expect(backButtonsShown(view)).toBe(true);
  });

  it('bars to settings pass through a 300 ms gap; full screen stays off', () => {
    const { view, menu, fullScreen } = setup();
    menu.showMenu();
    vi.advanceTimersByTime(100);
    menu.openSetting();
    expect(view).toMatchObject({ itemShow: false, settingShow: false });
    expect(backButtonsShown(view)).toBe(false);
    vi.advanceTimersByTime(299);
    expect(view.settingShow).toBe(false);
    vi.advanceTimersByTime(1);
    expect(view.settingShow).toBe(true);
    // The single false came from showMenu; moving on to the settings must not ask again.
    expect(fullScreen).toEqual([false]);
  });

  it('bars to the drawer: the drawer exists at once, slides in 300 ms later, and full screen is back once it is in', () => {
    const { view, menu, fullScreen } = setup();
    menu.showMenu();
    vi.advanceTimersByTime(100);
    menu.openDirectory();
    expect(view).toMatchObject({ directoryShowBefore: true, directoryShow: false, itemShow: false });
    vi.advanceTimersByTime(300);
    expect(view.directoryShow).toBe(true);
    expect(fullScreen).toEqual([false]);
    // The drawer is in at 300 ms, and full screen is requested 100 ms after that.
    vi.advanceTimersByTime(100);
    expect(fullScreen).toEqual([false, true]);
  });

  it('a drawer closed before full screen was back: the closing asks for it, once', () => {
    const { menu, fullScreen } = setup();
    menu.showMenu();
    vi.advanceTimersByTime(100);
    menu.openDirectory();
    // At 350 ms the drawer is in but the request due at 400 ms is still pending. Closing asks for
    // full screen itself and has to cancel that one, otherwise true would appear twice.
    vi.advanceTimersByTime(350);
    menu.closeMenu();
    vi.advanceTimersByTime(1000);
    expect(fullScreen).toEqual([false, true]);
  });

  it('closing slides everything away at once and removes drawer and overlay 300 ms later', () => {
    const { view, menu, fullScreen } = setup();
    menu.showMenu();
    vi.advanceTimersByTime(100);
    menu.openDirectory();
    vi.advanceTimersByTime(300);
    menu.closeMenu();
    // The drawer and overlay still exist here so that the sliding out can be seen; the state is
    // already closed.
    expect(view).toMatchObject({ directoryShow: false, directoryShowBefore: true, menuShow: true, state: 'closed' });
    vi.advanceTimersByTime(300);
    expect(view).toMatchObject({ directoryShowBefore: false, menuShow: false });
    expect(fullScreen.at(-1)).toBe(true);
  });

  it('a close inside a gap cancels what the gap was waiting for', () => {
    const { view, menu } = setup();
    menu.showMenu();
    // The bars were due 100 ms after opening, so this immediate close must keep itemShow from
    // turning true later.
    menu.closeMenu();
    vi.advanceTimersByTime(1000);
    expect(view).toMatchObject({ itemShow: false, menuShow: false });
    menu.showMenu();
    vi.advanceTimersByTime(100);
    menu.openSetting();
    vi.advanceTimersByTime(100);
    menu.closeMenu();
    vi.advanceTimersByTime(1000);
    expect(view).toMatchObject({ settingShow: false, menuShow: false });
  });

  it('a reopen during the closing gap keeps the overlay', () => {
    const { view, menu } = setup();
    menu.showMenu();
    vi.advanceTimersByTime(100);
    menu.closeMenu();
    vi.advanceTimersByTime(100);
    // The close had scheduled the overlay's removal for 300 ms and only 100 have passed. Without
    // cancelling it, the reopened menu would lose its overlay.
    menu.showMenu();
    vi.advanceTimersByTime(1000);
    expect(view).toMatchObject({ menuShow: true, itemShow: true });
  });
});

describe('the clock', () => {
  it('formats the time of day', () => {
    expect(formatClock(new Date(2026, 0, 2, 9, 5, 59).getTime())).toBe('09:05');
    expect(formatClock(new Date(2026, 0, 2, 23, 59).getTime())).toBe('23:59');
  });

  // On an exact minute the wait is a full 60000 ms, not 0, so a tick cannot schedule itself again
  // at once.
  it.each([
    [0, 60000],
    [1, 59999],
    [59999, 1],
    [120000, 60000],
  ])('from %d ms the next tick is %d ms away', (ms, next) => {
    expect(msToNextMinute(ms)).toBe(next);
  });

  it('ticks on the minute, reading the real time every tick and when refreshed', () => {
    let now = new Date(2026, 0, 2, 10, 0, 42, 500).getTime();
    const shown: string[] = [];
    // Timers are only recorded, so the test fires a tick when it chooses and can move the time
    // beforehand.
    const scheduled: [number, () => void][] = [];
    const clock = createClock({
      now: () => now,
      show: (text) => shown.push(text),
      later: (ms, fn) => {
        scheduled.push([ms, fn]);
        return () => undefined;
      },
    });
    clock.start();
    expect(shown).toEqual(['10:00']);
    // The start is 42.5 s into the minute, which leaves 60000 - 42500 = 17500 ms.
    expect(scheduled[0][0]).toBe(17500);
    // the timer came late (a hidden tab): the clock shows the real time, not a minute more
    now += 17500 + 125000;
    scheduled[0][1]();
    expect(shown.at(-1)).toBe('10:03');
    // The late tick ran at 10:03:05, so the next wait is 55 s and the clock falls back into step
    // with the minute.
    expect(scheduled[1][0]).toBe(60000 - 5000);
    now += 600000;
    clock.refresh();
    expect(shown.at(-1)).toBe('10:13');
  });
});

describe('battery, drawer tags and the tip row', () => {
  // No info or a level of NaN shows as 100, and 140 is capped at 100. State 2 appears just for the
  // charging row.
  it.each([
    [null, 100, 1],
    [{ level: 57, isCharging: true }, 57, 2],
    [{ level: 140, isCharging: false }, 100, 1],
    [{ level: Number.NaN }, 100, 1],
  ])('battery %o → level %d, state %d', (info, level, state) => {
    expect(batteryFrom(info)).toEqual({ batteryLevel: level, batteryState: state });
  });

  // Status fields are accepted as numbers or strings, and a missing field adds no tag. A content
  // size of 0 still gets one, so absence must not be tested by truthiness.
  it.each([
    [{ fz_status: 2, serialize: 0, content_size: 1200 }, 12, ['不发证', '连载中', '共12章', '1200字']],
    [{ fz_status: '1', serialize: '2', content_size: '35万' }, 5000, ['连载中', '共5000章', '35万字']],
    [{ serialize: 1, content_size: 0 }, 1, ['已完结', '共1章', '0字']],
    [{}, 3, ['共3章']],
  ])('drawer tags of %o', (book, count, tags) => {
    expect(drawerTags(book, count)).toEqual(tags);
  });

  // Hiding wins over the sprint value: nothing of the row remains. The value 2 removes the tip
  // alone, as a number or as a string.
  it.each([
    [false, 1, { row: true, tip: true, vote: true }],
    [false, 2, { row: true, tip: false, vote: true }],
    [false, '2', { row: true, tip: false, vote: true }],
    [true, 1, { row: false, tip: false, vote: false }],
  ])('tip row: isHide %s, is_sprint %s', (isHide, sprint, row) => {
    expect(tipRow(isHide, sprint)).toEqual(row);
  });

  it.each([
    [true, 2, 'tok', 'sprintDone'],
    [false, 2, 'tok', 'open'],
    [true, 1, '', 'login'],
    [false, 1, 'tok', 'open'],
  ])('tip %s, sprint %s, token %s → %s', (tip, sprint, token, action) => {
    expect(tipAction(tip, sprint, token)).toBe(action);
  });
});

describe('the scroll mode', () => {
  // The limits are strict at 30. A next chapter's top at 29 switches forward and at 30 does not; a
  // current top at 31 switches back, provided a previous chapter exists.
  it.each([
    [{ nextTop: 29, curTop: -2000, hasPrevious: true }, 'next'],
    [{ nextTop: 30, curTop: -2000, hasPrevious: true }, null],
    [{ nextTop: null, curTop: 31, hasPrevious: true }, 'pre'],
    [{ nextTop: null, curTop: 31, hasPrevious: false }, null],
    [{ nextTop: 400, curTop: 30, hasPrevious: true }, null],
  ])('follow %o → %s', (a, to) => {
    expect(followChapter(a)).toBe(to);
  });

  it('ends and taps', () => {
    // Loading is checked first, so the end message does not appear while a request is running.
    expect(atBottom({ loading: true, hasNext: false })).toBe('none');
    expect(atBottom({ loading: false, hasNext: false })).toBe('noMore');
    expect(atBottom({ loading: false, hasNext: true })).toBe('load');
    // Loading upwards needs a chapter already on the stack and a first index above 0.
    expect(atTop({ loading: false, stackSize: 2, firstIndex: 0 })).toBe(false);
    expect(atTop({ loading: false, stackSize: 0, firstIndex: 3 })).toBe(false);
    expect(atTop({ loading: false, stackSize: 1, firstIndex: 3 })).toBe(true);
    expect(loadMoreText('noMore')).toBe('已读到新章节');
    // One screen up from 300 is 300 - 600 = -300, which runs past the top and so asks for the
    // earlier chapter.
    expect(tapUp(300, 600)).toEqual({ loadFirst: true, target: -300 });
    expect(tapUp(900, 600)).toEqual({ loadFirst: false, target: 300 });
  });
});
