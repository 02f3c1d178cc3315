import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);
const ajax = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@/tools/ajax', () => ({ default: ajax }));

import { parseUrl } from '@/host';
import api from '@/utils/api';
import { clearLogin, setLogin } from '@/store/session';
import pagebottom from '@/pages/library/book/read/components/pagebottom/pagebottom.vue';

/** Longer than any of the block's own delays before it lets go. */
const SETTLE_MS = 700;
import {
  CHAPTER_END_DATA,
  createChapterEndData,
  type ChapterEndData,
} from '@/pages/library/book/read/components/pagebottom/previews';
import { createPagedHarness } from '@support/chapterEndHarness';

const h = createPagedHarness(calls.call, ajax.request);
/** What one reader's blocks share. */
let shared: ChapterEndData;
const global = () => ({ provide: { [CHAPTER_END_DATA as symbol]: shared } });
beforeEach(() => {
  shared = createChapterEndData();
  document.body.innerHTML = '';
  vi.clearAllMocks();
  vi.useFakeTimers();
  setLogin('tok', Date.now() / 1000 + 3600);
  h.reset();
  h.other[api.book_index.myhobby_list] = {
    ok: true,
    data: { data: [{ id: 105, name: '书五', score: 9.1 }, { id: 106, name: '书六', score: 8 }, { id: 107 }] },
  };
});
afterEach(() => {
  vi.useRealTimers();
});

const comments = [
  { id: 1, uid_send: 7, nickname: '<b>甲</b>', content: '第一条', like: 2, likess: 2 },
  { id: 2, uid_send: 8, nickname: '乙', content: '第二条', like: 5, likess: 1 },
  { id: 3, uid_send: 9, nickname: '丙', content: '第三条', like: 0, likess: 2 },
];

// What the reader heard from each block (kept past unmounting).
const heard = new WeakMap<VueWrapper, { show: number; hide: number }>();
async function block(bookInfo: Record<string, unknown> = { cert_status: 2, is_sprint: 1, today_price: 12.5 }) {
  const count = { show: 0, hide: 0 };
  const w = mount(pagebottom, {
    props: {
      bookId: 101,
      chapterId: 10100001,
      bookInfo,
      onOthershow: () => count.show++,
      onOtherhide: () => count.hide++,
    },
    global: global(),
    attachTo: document.body,
  });
  heard.set(w, count);
  await flushPromises();
  return w;
}
const events = (w: VueWrapper) => ({ ...heard.get(w)! });

/** A finger that lands, optionally moves by `dx`, and lifts, then the browser's click where it lifted. */
async function touch(el: Element, dx = 0) {
  const at = { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 100, bubbles: true };
  el.dispatchEvent(new PointerEvent('pointerdown', at));
  if (dx) el.dispatchEvent(new PointerEvent('pointermove', { ...at, clientX: 100 + dx }));
  el.dispatchEvent(new PointerEvent('pointerup', { ...at, clientX: 100 + dx }));
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 100 + dx, clientY: 100 }));
  await flushPromises();
}
const drawerShown = () => !!document.body.querySelector('.chapter-comments');

describe('the chapter-end block', () => {
  it('previews two comments as text and two liked books; "无评论" for a quiet chapter', async () => {
    h.pages([comments], 9);
    const w = await block();
    expect(w.findAll('.pagebottom__row')).toHaveLength(2);
    expect(w.find('.pagebottom__nick').text()).toBe('<b>甲</b>');
    expect(w.find('.pagebottom__comments').text()).toContain('9条评论');
    expect(w.find('.pagebottom__invite').exists()).toBe(false);
    expect(w.findAll('.pagebottom__book').map((b) => b.text())).toEqual(['书五9.1分', '书六8分']);
    expect(w.find('.pagebottom__change').text()).toBe('0%');
    expect(w.find('.pagebottom__tip').exists()).toBe(true);
    expect(calls.call).toHaveBeenCalledWith(api.book_index.booklistzmessage, {
      book_id: 101,
      booklist_id: 10100001,
      page: 1,
      pageSize: 2,
    });

    // A new chapter reloads the preview, not the liked books.
    h.pages([]);
    await w.setProps({ chapterId: 10100002, bookInfo: { cert_status: 1, is_sprint: 2 } });
    await flushPromises();
    expect(w.findAll('.pagebottom__row')).toHaveLength(0);
    expect(w.find('.pagebottom__comments').text()).toContain('无评论');
    expect(w.find('.pagebottom__invite').text()).toBe('有请大佬发言…');
    expect(w.find('.pagebottom__permit').exists()).toBe(false);
    expect(w.find('.pagebottom__tip').exists()).toBe(false);
    expect(calls.call.mock.calls.filter(([u]) => u === api.book_index.myhobby_list)).toHaveLength(1);
  });

  it('a tap on the comments holds the reader and opens the drawer; closing it lets go and reloads', async () => {
    h.pages([comments]);
    const w = await block();
    await touch(w.find('.pagebottom__comments').element);
    expect(events(w)).toEqual({ show: 1, hide: 1 });
    expect(drawerShown()).toBe(true);
    const pagesBefore = h.sentPages().length;
    (w.findComponent({ name: 'Comment' }).vm as unknown as { closeModal(): void }).closeModal();
    await flushPromises();
    expect(events(w)).toEqual({ show: 1, hide: 2 });
    expect(h.sentPages().length).toBeGreaterThan(pagesBefore);
  });

  it('a drag that starts on a section opens nothing', async () => {
    h.pages([comments]);
    const w = await block();
    for (const sel of ['.pagebottom__comments', '.pagebottom__tip-btn', '.pagebottom__book', '.pagebottom__like']) {
      await touch(w.find(sel).element, 80);
      await vi.advanceTimersByTimeAsync(SETTLE_MS + 100);
    }
    expect(events(w).show).toBe(0);
    expect(drawerShown()).toBe(false);
    expect(host.navigateTo).not.toHaveBeenCalled();
    expect(h.liked()).toEqual([]);
  });

  it('a like thumb flips its row on success only, and never reaches the section', async () => {
    h.pages([comments]);
    const w = await block();
    const thumb = () => w.findAll('.pagebottom__like')[0];
    h.likeAnswer = { ok: false };
    await touch(thumb().element);
    expect(thumb().text()).toBe('2');
    expect(thumb().find('img').attributes('src')).toBe('/pages/library/static/zan.png');
    h.likeAnswer = { ok: true, data: '点赞成功' };
    await touch(thumb().element);
    expect(thumb().text()).toBe('3');
    expect(thumb().classes()).toContain('is-liked');
    expect(thumb().find('img').attributes('src')).toBe('/pages/library/static/zan_ed.png');
    expect(h.liked()).toEqual([
      { id: 1, likesta: 1, uid_receive: 7 },
      { id: 1, likesta: 1, uid_receive: 7 },
    ]);
    expect(events(w).show).toBe(0);
    expect(drawerShown()).toBe(false);

    clearLogin();
    await touch(w.findAll('.pagebottom__like')[1].element);
    expect(h.liked()).toHaveLength(2);
    expect(parseUrl((host.navigateTo.mock.calls.at(-1) as unknown as [{ url: string }])[0].url).route).toContain(
      'login',
    );
  });

  it('taps that open nothing never leave the reader held', async () => {
    h.pages([comments]);
    // Beside the exchange button: held for the tap, let go once it was handled.
    let w = await block();
    await touch(w.find('.pagebottom__price').element);
    await vi.advanceTimersByTimeAsync(0);
    expect(events(w), 'beside the button').toEqual({ show: 1, hide: 2 });
    // A paused offer's button: the exchange control says it is done.
    w = await block({ cert_status: 2, is_pause: 1 });
    await touch(w.find('.duihuan__btn').element);
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 10);
    expect(events(w), 'paused').toEqual({ show: 1, hide: 2 });
    // A guest sent to log in from "去赞赏": let go two seconds later.
    clearLogin();
    w = await block();
    await touch(w.find('.pagebottom__tip-btn').element);
    expect(parseUrl((host.navigateTo.mock.calls.at(-1) as unknown as [{ url: string }])[0].url).route).toContain(
      'login',
    );
    await vi.advanceTimersByTimeAsync(1999);
    expect(events(w)).toEqual({ show: 1, hide: 1 });
    await vi.advanceTimersByTimeAsync(1);
    expect(events(w)).toEqual({ show: 1, hide: 2 });
    // A block that goes away while holding lets go.
    w = await block();
    await touch(w.find('.pagebottom__comments').element);
    w.unmount();
    expect(events(w), 'unmounted').toEqual({ show: 1, hide: 2 });
  });

  it('"去赞赏" opens the tip popup 50 ms later; its closing lets go', async () => {
    h.pages([comments]);
    const w = await block();
    await touch(w.find('.pagebottom__tip-btn').element);
    const popup = w.findComponent({ name: 'Appreciate' });
    expect(popup.props('zsShow')).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(popup.props()).toMatchObject({ zsShow: true, zsShowPopup: true, showHead: false, pos: 'center' });
    // The popup's mask closes it once it has been open a second.
    await vi.advanceTimersByTimeAsync(1000);
    (document.body.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    expect(popup.props('zsShow')).toBe(false);
    expect(events(w)).toEqual({ show: 1, hide: 2 });
  });

  it('a liked book opens its page and lets go a second later', async () => {
    h.pages([comments]);
    const w = await block();
    await touch(w.findAll('.pagebottom__book')[1].element);
    const url = parseUrl((host.navigateTo.mock.calls.at(-1) as unknown as [{ url: string }])[0].url);
    expect(url).toMatchObject({ route: 'pages/library/book/info/info', query: { id: '106' } });
    // The preview's load lets go first; the tap holds until the timer.
    expect(events(w)).toEqual({ show: 1, hide: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(events(w)).toEqual({ show: 1, hide: 2 });
  });
});

describe("one reader's blocks", () => {
  it("ask each chapter's preview once and the books to read next once, however often they show", async () => {
    h.pages([comments], 9);
    const w = await block();
    const again = await block();
    for (const id of [10100002, 10100001, 10100002, 10100003]) {
      await w.setProps({ chapterId: id });
      await flushPromises();
    }
    const asked = (url: string) => calls.call.mock.calls.filter(([u]) => u === url);
    expect(asked(api.book_index.booklistzmessage).map(([, d]) => (d as { booklist_id: number }).booklist_id)).toEqual([
      10100001, 10100002, 10100003,
    ]);
    expect(asked(api.book_index.myhobby_list)).toHaveLength(1);
    expect(again.findAll('.pagebottom__book')).toHaveLength(2);
    // After the comments drawer closes the chapter is asked again.
    await touch(w.find('.pagebottom__comments').element);
    const before = asked(api.book_index.booklistzmessage).length;
    (w.findComponent({ name: 'Comment' }).vm as unknown as { closeModal(): void }).closeModal();
    await flushPromises();
    const after = asked(api.book_index.booklistzmessage).slice(before);
    expect(after.at(-1)?.[1]).toEqual({ book_id: 101, booklist_id: 10100003, page: 1, pageSize: 2 });
  });
});

describe('the still chapter-end block on a curling leaf', () => {
  const still = (chapterId: number) =>
    mount(pagebottom, {
      props: { bookId: 101, chapterId, bookInfo: { is_sprint: 1 }, still: true },
      global: global(),
      attachTo: document.body,
    });

  it('draws what the live block loaded for its chapter, asks nothing and takes no tap', async () => {
    h.pages([comments], 9);
    await block();
    calls.call.mockClear();
    const w = still(10100001);
    await flushPromises();
    expect(w.findAll('.pagebottom__row').map((r) => r.attributes('data-comment'))).toEqual(['1', '2']);
    expect(w.find('.pagebottom__comments').text()).toContain('9条评论');
    expect(w.findAll('.pagebottom__book')).toHaveLength(2);
    // A new chapter on the leaf is drawn from memory too; one never loaded shows no count.
    await w.setProps({ chapterId: 10199999 });
    await flushPromises();
    expect(w.findAll('.pagebottom__row')).toHaveLength(0);
    expect(w.find('.pagebottom__more').exists()).toBe(false);
    expect(w.find('.pagebottom__invite').exists()).toBe(false);
    expect(calls.call).not.toHaveBeenCalled();

    let heardShow = 0;
    await w.setProps({ onOthershow: () => heardShow++ });
    for (const sel of ['.pagebottom__comments', '.pagebottom__tip-btn', '.pagebottom__book'])
      await touch(w.find(sel).element);
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 100);
    expect(heardShow).toBe(0);
    expect(drawerShown()).toBe(false);
    expect(host.navigateTo).not.toHaveBeenCalled();
    expect(w.findComponent({ name: 'Comment' }).exists()).toBe(false);
  });

  it('follows a like (here: an unlike) made on the live block', async () => {
    h.pages([comments]);
    const live = await block();
    const w = still(10100001);
    await touch(live.findAll('.pagebottom__like')[1].element);
    expect(w.findAll('.pagebottom__like-count').map((c) => c.text())).toEqual(['2', '4']);
  });
});
