/*
 * Runs the page stack through a mounted PageStack component, with an in-memory browser history and
 * small pages that write their lifecycle hooks to a shared log. A test calls the stack or moves
 * the history, then compares the open routes, the log, the rendered pages and the history
 * position. Opening a page pushes a history entry, while a history move reports back later on a
 * timer and reaches the stack through its listener, so tests that move the history wait with
 * `settle`. The setup before each test builds a fresh log, history and stack and opens the entry
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PageStack from '@/host/pages/PageStack.vue';
import { PULL_MIN_SHOW_MS } from '@/host/pages/context';
import {
  MSG_LOAD_FAILED,
  MSG_NOT_FOUND,
  MSG_NOT_OPEN,
  buildUrl,
  createPageStack,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  pagesPlugin,
  type HistoryLike,
  type PageStack as Stack,
} from '@/host/pages';

/**
 * Shared by the pages of a test. Hooks read this variable when they run, so a test can assign a
 * new array to drop earlier entries and still catch what follows.
 */
let log: string[];

/** A page that logs its lifecycle as "<name>:<hook>". */
function page(name: string): Component {
  return defineComponent({
    setup() {
      const count = ref(0);
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`));
      onShow(() => log.push(`${name}:show`));
      onReady(() => log.push(`${name}:ready`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      onPullDownRefresh(() => log.push(`${name}:pull`));
      onReachBottom(() => log.push(`${name}:bottom`));
      onPageScroll((e) => log.push(`${name}:scroll ${e.scrollTop}`));
      // The click count lives in the component instance and shows in its text, so a page that was
      // remounted rather than kept gives itself away by reading 0 again.
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`);
    },
  });
}

const optionsPage = defineComponent({
  data: () => ({ seen: '' }),
  onLoad(query: Record<string, string>) {
    // Kept on the instance so that `onShow` and `render` can prove that the query arrived first
    // and that `this` is the same component in both hooks.
    this.seen = query.id;
    log.push(`opt:load ${query.id}`);
  },
  onShow() {
    log.push(`opt:show ${this.seen}`);
  },
  onUnload() {
    log.push('opt:unload');
  },
  render() {
    return h('p', { class: 'opt' }, this.seen);
  },
});

const COMPONENTS: Record<string, Component> = {
  'pages/guidance/init': page('init'),
  'pages/index/index': page('index'),
  'pages/login/login': page('login'),
  'pages/rules/rules': optionsPage,
  'pages/mine/newMessage/receive/receive': page('overlay'),
  'pages/mine/setting/setting': page('setting'),
};

/** The browser history, as far as the stack uses it; moves report back asynchronously. */
function fakeHistory() {
  // Starts like a fresh tab, with one entry that has no state. `at` is the index of the current
  // entry.
  const list: { state: unknown; url?: string }[] = [{ state: null }];
  let at = 0;
  const listeners = new Set<(state: unknown) => void>();
  const h: HistoryLike & { list: typeof list; readonly at: number; userBack(): void } = {
    list,
    get at() {
      return at;
    },
    get state() {
      return list[at].state;
    },
    pushState(state, _u, url) {
      // Pushing drops the entries ahead of the current one, as a browser does. At index 1 of four
      // entries, a push leaves three, with the new one at index 2. Listeners hear nothing of a
      // push or a replace.
      list.splice(at + 1, list.length, { state, url });
      at++;
    },
    replaceState(state, _u, url) {
      // Overwrites the current entry in place, so neither the position nor the number of entries
      // changes.
      list[at] = { state, url };
    },
    go(delta) {
      // The target is worked out when `go` is called, not when the timer fires, and a move outside
      // the list is dropped without telling the listeners.
      const to = at + delta;
      if (to < 0 || to >= list.length) return;
      // Until the timer fires, `at` keeps its old value. Code that expects the move to be done on
      // return from `go` would therefore fail here as it would in a browser.
      setTimeout(() => {
        at = to;
        // The position changes first, so a listener that reads `state` or calls `go` already works
        // from the new entry.
        listeners.forEach((fn) => fn(list[at].state));
      }, 1);
    },
    listen(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    userBack() {
      this.go(-1);
    },
  };
  return h;
}

let stack: Stack;
let history: ReturnType<typeof fakeHistory>;
let toast: ReturnType<typeof vi.fn<(message: string) => void>>;
let wrapper: VueWrapper;

// A history move reports back on a timer and the stack may answer with a move of its own:
// a few rounds let both echoes land even on a busy machine.
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    // 5 ms outlasts the 1 ms timer in `go`, and the flush then lets promises started by the
    // listener finish. It needs real timers: under fake ones this wait would hang.
    await new Promise((r) => setTimeout(r, 5));
    await flushPromises();
  }
};
/**
 * Route names from the bottom page to the top one.
 */
const routes = () => stack.getCurrentPages().map((p) => p.route);

beforeEach(async () => {
  log = [];
  toast = vi.fn<(message: string) => void>();
  history = fakeHistory();
  stack = createPageStack({
    // The map is read at the time of each lookup, so a test may swap an entry after the stack
    // exists. A route missing from the map gives undefined rather than a loader, which is how the
    // stack learns that a page has no code yet.
    resolve: (route) => (COMPONENTS[route] ? () => Promise.resolve(COMPONENTS[route]) : undefined),
    toast,
    history,
  });
  // Comes before the mount because setting `innerHTML` afterwards would wipe the attached
  // component out of the document.
  document.body.innerHTML = '<div id="splash"></div>';
  // Attaching to the real document lets the visibility checks and the splash lookup work. Mounting
  // also makes the stack open its entry page, which `settle` waits for.
  wrapper = mount(PageStack, { props: { stack }, global: { plugins: [pagesPlugin] }, attachTo: document.body });
  await settle();
});

afterEach(() => {
  wrapper.unmount();
  stack.dispose();
});

describe('page stack', () => {
  it('starts with the entry page alone and closes the splash once it is ready', () => {
    expect(routes()).toEqual(['pages/guidance/init']);
    expect(log).toEqual(['init:load {}', 'init:show', 'init:ready']);
    expect(document.getElementById('splash')).toBeNull();
    expect(history.list[history.at].url).toBe('#/pages/guidance/init');
  });

  it('opens, redirects, relaunches and goes back with hooks in order', async () => {
    log = [];
    await stack.navigateTo({ url: '/pages/index/index?tab=2' });
    // The covered page is hidden before the new one loads, and the query reaches `onLoad` parsed,
    // with its value as text.
    expect(log).toEqual(['init:hide', 'index:load {"tab":"2"}', 'index:show', 'index:ready']);

    log = [];
    await stack.redirectTo({ url: 'pages/login/login' });
    expect(routes()).toEqual(['pages/guidance/init', 'pages/login/login']);
    // A redirect replaces the top page, so that page gets an unload without a hide, and the entry
    // page below stays covered and hears nothing.
    expect(log).toEqual(['index:unload', 'login:load {}', 'login:show', 'login:ready']);

    await stack.navigateTo({ url: 'pages/mine/setting/setting' });
    await stack.navigateTo({ url: 'pages/index/index' });
    log = [];
    await stack.navigateBack({ delta: 2 });
    expect(routes()).toEqual(['pages/guidance/init', 'pages/login/login']);
    // From four pages, going back by 2 unloads from the top down. The setting page is passed over
    // without a show; the page finally uncovered gets the single `login:show`.
    expect(log).toEqual(['index:unload', 'setting:unload', 'login:show']);

    log = [];
    await stack.reLaunch({ url: '/pages/index/index' });
    expect(routes()).toEqual(['pages/index/index']);
    // The whole old stack is unloaded, top page first, before the new page loads.
    expect(log).toEqual(['login:unload', 'init:unload', 'index:load {}', 'index:show', 'index:ready']);
    expect(wrapper.findAll('.page')).toHaveLength(1);
  });

  it('never goes back past the first page', async () => {
    await stack.navigateTo({ url: 'pages/index/index' });
    // Two pages are open, so a delta of 9 is cut to 1 and the entry page remains.
    await stack.navigateBack({ delta: 9 });
    expect(routes()).toEqual(['pages/guidance/init']);
    log = [];
    // With one page left, going back resolves without running a hook, so callers need not check
    // the depth first.
    await stack.navigateBack();
    expect(routes()).toEqual(['pages/guidance/init']);
    expect(log).toEqual([]);
  });

  it('keeps lower pages mounted but hidden, with their state', async () => {
    // Raises the entry page's counter to 1. A page that had been destroyed and rebuilt would read
    // `init 0` after the return.
    await wrapper.find('.p-init').trigger('click');
    await stack.navigateTo({ url: 'pages/index/index' });
    const pages = wrapper.findAll('.page');
    expect(pages.map((p) => p.isVisible())).toEqual([false, true]);
    await stack.navigateBack();
    expect(wrapper.find('.p-init').text()).toBe('init 1');
    expect(wrapper.find('.page').isVisible()).toBe(true);
  });

  it('shows the page below an overlay page', async () => {
    await stack.navigateTo({ url: 'pages/index/index' });
    await stack.navigateTo({ url: 'pages/mine/newMessage/receive/receive' });
    const pages = wrapper.findAll('.page');
    // The overlay lets the page directly beneath it show through, while the entry page, two levels
    // down, stays hidden.
    expect(pages.map((p) => p.isVisible())).toEqual([false, true, true]);
    expect(pages[2].classes()).toContain('page--overlay');
    expect(pages[2].classes()).toContain('page--fade');
    expect((pages[2].element as HTMLElement).style.background).toBe('transparent');
  });

  it('hands a decoded query to options-API pages', async () => {
    // Mixes characters that separate parts of an address with Chinese text and a bare percent
    // sign, so a value left unencoded or decoded twice would not come back the same.
    const id = 'a&b=c #互 %';
    await stack.navigateTo({ url: buildUrl('pages/rules/rules', { id }) });
    expect(log.slice(-2)).toEqual([`opt:load ${id}`, `opt:show ${id}`]);
    expect(wrapper.find('.opt').text()).toBe(id);
    await stack.navigateBack();
    expect(log).toContain('opt:unload');
  });

  it.each([
    ['an unknown route', 'pages/nope/nope', MSG_NOT_FOUND, /not found/],
    ['an empty address', '', MSG_NOT_FOUND, /empty/],
    ['a listed route without a page yet', '/pages/login/bind?x=1', MSG_NOT_OPEN, /not available/],
  ])('refuses %s and leaves the stack as it was', async (_name, url, message, errMsg) => {
    // A second page is opened first so that there is something to lose: a redirect or relaunch
    // that unloaded pages before checking the address would be caught here.
    await stack.navigateTo({ url: 'pages/index/index' });
    const before = stack.getCurrentPages();
    const entries = history.list.length;
    // The methods are taken off the stack and called without it, so they must work without relying
    // on `this`.
    for (const op of [stack.navigateTo, stack.redirectTo, stack.reLaunch]) {
      await expect(op({ url })).rejects.toMatchObject({ errMsg: expect.stringMatching(errMsg) });
    }
    expect(stack.getCurrentPages()).toEqual(before);
    expect(history.list.length).toBe(entries);
    // Three refused calls give three messages, one per attempt.
    expect(toast).toHaveBeenCalledTimes(3);
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('refuses a page whose code fails to load', async () => {
    // A separate stack with no history and no mounted component. Its loader exists but rejects,
    // which sets this case apart from a route that has no loader.
    const s = createPageStack({ resolve: () => () => Promise.reject(new Error('chunk')), toast });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(s.navigateTo({ url: 'pages/index/index' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateTo:fail'),
    });
    // The failed page must not be left behind as an empty entry.
    expect(s.getCurrentPages()).toEqual([]);
    expect(toast).toHaveBeenCalledWith(MSG_LOAD_FAILED);
  });

  it('keeps going when a page hook throws', async () => {
    const bad = defineComponent({
      setup() {
        onLoad(() => {
          throw new Error('boom');
        });
        onShow(() => log.push('bad:show'));
        return () => h('i');
      },
    });
    // The stack from the setup picks this up because the map is consulted when the page is opened.
    COMPONENTS['pages/login/login'] = bad;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await stack.navigateTo({ url: 'pages/login/login' });
    // Put back before the assertions, so a failing one cannot leave the broken page in place for
    // later tests.
    COMPONENTS['pages/login/login'] = page('login');
    // The error in `onLoad` is reported to the console, and the show hook still runs.
    expect(log).toContain('bad:show');
    expect(err).toHaveBeenCalled();
  });
});

describe('browser history', () => {
  it('pushes one entry per opened page and the back button goes back one page', async () => {
    await stack.navigateTo({ url: 'pages/index/index?x=1' });
    await stack.navigateTo({ url: 'pages/login/login' });
    // Three entries, not four: the entry page takes over the history's first entry, and each later
    // page adds its own with the query kept.
    expect(history.list.map((e) => e.url)).toEqual([
      '#/pages/guidance/init',
      '#/pages/index/index?x=1',
      '#/pages/login/login',
    ]);
    // Here the history moves first and the stack follows through its listener, the reverse of a
    // programmatic back.
    history.userBack();
    await settle();
    expect(routes()).toEqual(['pages/guidance/init', 'pages/index/index']);
    expect(log.slice(-2)).toEqual(['login:unload', 'index:show']);
  });

  it('moves the browser back with a programmatic back, without going back twice', async () => {
    await stack.navigateTo({ url: 'pages/index/index' });
    await stack.navigateTo({ url: 'pages/login/login' });
    // The stack drops two pages and then moves the history by two. That move comes back through
    // the listener as well, and must be recognised as its own echo rather than taken for another
    // press of the back button.
    await stack.navigateBack({ delta: 2 });
    await settle();
    expect(history.at).toBe(0);
    expect(routes()).toEqual(['pages/guidance/init']);
    // The next page opens where the browser now is.
    await stack.navigateTo({ url: 'pages/index/index' });
    // Opening from index 0 cuts off the two stale entries ahead, so the new page sits at index 1
    // and one step back leads to the entry page.
    expect(history.at).toBe(1);
    history.userBack();
    await settle();
    expect(routes()).toEqual(['pages/guidance/init']);
  });

  it('undoes a forward move, as there is no page to go forward to', async () => {
    await stack.navigateTo({ url: 'pages/index/index' });
    history.userBack();
    await settle();
    // Going back left the old entry in the history, so moving forward is possible there although
    // its page has been unloaded.
    history.go(1);
    await settle();
    expect(routes()).toEqual(['pages/guidance/init']);
    // The stack answers the forward move with a move back, which brings history and pages into
    // step again.
    expect(history.at).toBe(0);
  });

  it('keeps the stack when the address is edited by hand', async () => {
    await stack.navigateTo({ url: 'pages/index/index' });
    // This entry has a null state, unlike one written by the stack, and pushing it does not call
    // the listeners.
    history.pushState(null, '', '#/pages/mine/setting/setting');
    history.userBack();
    history.go(1);
    await settle();
    await settle();
    expect(routes()).toEqual(['pages/guidance/init', 'pages/index/index']);
  });
});

describe('page events', () => {
  // The default index of -1 picks the last scroll area, which belongs to the top page.
  function scroller(index = -1) {
    const pages = wrapper.findAll('.page__scroll');
    return pages.at(index)!.element as HTMLElement;
  }
  function setMetrics(el: HTMLElement, m: { scrollHeight: number; clientHeight: number; scrollTop: number }) {
    // Both sizes are read-only on an element, so they are redefined on this one. They must be
    // configurable because the test sets them again on the same element.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: m.scrollHeight });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: m.clientHeight });
    el.scrollTop = m.scrollTop;
    el.dispatchEvent(new Event('scroll'));
  }

  it('reports page scroll and reaching within 50px of the bottom once per arrival', async () => {
    await stack.navigateTo({ url: 'pages/index/index' });
    log = [];
    const el = scroller();
    // The distance to the bottom is height minus visible height minus scroll position: here 1000 -
    // 500 - 400 = 100, outside the 50px zone. The next call leaves 40 and reports; the one after
    // leaves 20, still the same arrival, and stays quiet.
    setMetrics(el, { scrollHeight: 1000, clientHeight: 500, scrollTop: 400 });
    setMetrics(el, { scrollHeight: 1000, clientHeight: 500, scrollTop: 460 });
    setMetrics(el, { scrollHeight: 1000, clientHeight: 500, scrollTop: 480 });
    // More rows arrived: reaching the new bottom counts again.
    setMetrics(el, { scrollHeight: 1600, clientHeight: 500, scrollTop: 1080 });
    expect(log.filter((l) => l === 'index:bottom')).toHaveLength(2);
    expect(log[0]).toBe('index:scroll 400');
  });

  it('runs pull-down refresh only where the page table turns it on, until stopped', async () => {
    // The clock is faked together with the timers, so elapsed time and pending timeouts advance in
    // step. Promises stay real, so opening a page can still be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The entry page has no pull-down.
    stack.startPullDownRefresh();
    expect(log).not.toContain('init:pull');
    expect(wrapper.find('.page__pull').exists()).toBe(false);

    await stack.navigateTo({ url: 'pages/index/index' });
    stack.startPullDownRefresh();
    // A second start while a refresh is running is ignored, so the hook runs once.
    stack.startPullDownRefresh();
    await nextTick();
    expect(log.filter((l) => l === 'index:pull')).toHaveLength(1);
    expect(wrapper.find('.page__pull').text()).toContain('加载中');
    // Lets the least showing time pass first, so that stopping clears the indicator at once.
    vi.advanceTimersByTime(PULL_MIN_SHOW_MS);
    stack.stopPullDownRefresh();
    await nextTick();
    expect(wrapper.find('.page__pull').text()).toBe('');
    vi.useRealTimers();
  });

  it('a refresh the page starts shows its indicator at the top, for a least time even after a quick reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await stack.navigateTo({ url: 'pages/index/index' });
    const el = scroller();
    const scrollTo = vi.fn();
    // Replaced on the element to record the call. The page is scrolled to 700, where an indicator
    // at the top would be out of sight.
    el.scrollTo = scrollTo as typeof el.scrollTo;
    setMetrics(el, { scrollHeight: 2000, clientHeight: 500, scrollTop: 700 });
    stack.startPullDownRefresh();
    await nextTick();
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    vi.advanceTimersByTime(20);
    stack.stopPullDownRefresh(); // the reply came at once
    await nextTick();
    expect(wrapper.find('.page__pull').text()).toContain('加载中');
    // The stop came 20 ms in, so the rest of the least time is still owed. The indicator goes away
    // once the full time since the start has passed.
    vi.advanceTimersByTime(PULL_MIN_SHOW_MS - 20);
    await nextTick();
    expect(wrapper.find('.page__pull').text()).toBe('');
    vi.useRealTimers();
  });

  it('reloads on a pull gesture from the top of the page', async () => {
    await stack.navigateTo({ url: 'pages/index/index' });
    const el = scroller();
    const touch = (type: string, y: number) => {
      // A plain event with `touches` added is enough for the handlers. It is cancelable so that a
      // handler may hold back the browser's own scrolling.
      const e = new Event(type, { cancelable: true }) as Event & { touches: { clientY: number }[] };
      e.touches = [{ clientY: y }];
      el.dispatchEvent(e);
    };
    touch('touchstart', 100);
    touch('touchmove', 140); // 20px shown: not far enough
    touch('touchend', 140);
    expect(log).not.toContain('index:pull');
    touch('touchstart', 100);
    // The finger travels 160px this time, against 40px in the first try, and that is far enough to
    // start a refresh on release.
    touch('touchmove', 260);
    touch('touchend', 260);
    expect(log).toContain('index:pull');
  });
});
