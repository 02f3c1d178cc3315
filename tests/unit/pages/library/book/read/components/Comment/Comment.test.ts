import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);
const ajax = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@/tools/ajax', () => ({ default: ajax }));

import api from '@/utils/api';
import { clearLogin, setLogin } from '@/store/session';
import Comment from '@/pages/library/book/read/components/Comment/Comment.vue';
import { createPagedHarness, row } from '@support/chapterEndHarness';

const h = createPagedHarness(calls.call, ajax.request);
beforeEach(() => {
  document.body.innerHTML = '';
  vi.clearAllMocks();
  setLogin('tok', Date.now() / 1000 + 3600);
  h.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

const toasts = () => host.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title);
const $ = (sel: string) => document.body.querySelector<HTMLElement>(sel);
const $$ = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)];

async function openDrawer() {
  const w = mount(Comment, { props: { bookId: 101, booklistId: 10100001 }, attachTo: document.body });
  (w.vm as unknown as { openModal(): void }).openModal();
  await flushPromises();
  return w;
}

describe('the comments drawer', () => {
  it('pages until an empty page or the total, and shows texts as text', async () => {
    h.pages([[row(1, { nickname: '<i>x</i>', content: '<b>加粗</b>' }), row(2)], [row(3)]], 3);
    await openDrawer();
    expect($('.chapter-comments')).not.toBeNull();
    // The test page has no layout, so the list asks on until the total is reached.
    expect($$('.comment')).toHaveLength(3);
    expect(h.sentPages()).toEqual([1, 2]);
    expect($('.comment__content')!.textContent).toBe('<b>加粗</b>');
    expect($('.comment__name')!.textContent).toBe('<i>x</i>');
    expect($('.comment b')).toBeNull();
  });

  it('stops asking once the total is reached or a page comes back empty', async () => {
    const { usePagedList } = await import('@/components/PagedList/usePagedList');
    for (const [pages, total, asked] of [
      [[[1, 2], [3]], 3, [1, 2]],
      [[[1, 2], []], undefined, [1, 2]],
    ] as const) {
      const seen: number[] = [];
      const list = usePagedList(
        (page) => {
          seen.push(page);
          return { rows: [...(pages[page - 1] ?? [])], total };
        },
        { pageSize: 1 },
      );
      await list.reset();
      for (let i = 0; i < 4; i++) await list.next();
      expect(seen).toEqual(asked);
    }
  });

  it('a reply to a reply sends the top comment and the reply writer; pinglun 0 shows no fold', async () => {
    h.pages([
      [
        row(1, { uid_send: 7, pinglun: 1, xia: { data: [{ uid_send: 9, nickname: 'rw', content: 'r1' }] } }),
        row(2, { pinglun: 0, xia: { data: [{ uid_send: 5, content: 'hidden' }] } }),
      ],
    ]);
    await openDrawer();
    const folds = $$('.comment__replies');
    expect(folds).toHaveLength(1);
    expect(document.body.textContent).not.toContain('hidden');
    // Unfold and answer the reply.
    (folds[0].querySelector('.van-cell') as HTMLElement).click();
    await flushPromises();
    ($('.reply .comment__reply') as HTMLElement).click();
    await flushPromises();
    const input = $('.chapter-reply input') as HTMLInputElement;
    input.value = '回你';
    input.dispatchEvent(new Event('input'));
    ($('.chapter-reply button') as HTMLElement).click();
    await flushPromises();
    expect(h.posted()).toEqual([{ shang_id: 1, uid_receive: 9, book_id: 101, booklist_id: 10100001, content: '回你' }]);
  });

  it('a failed post keeps the text; an accepted one empties it and reloads from page 1 a second later', async () => {
    vi.useFakeTimers();
    h.pages([[row(1)]]);
    await openDrawer();
    const input = $('.chapter-comments__input input') as HTMLInputElement;
    const send = $('.chapter-comments__input button') as HTMLElement;

    send.click();
    await flushPromises();
    expect(toasts()).toContain('内容不能为空');
    expect(h.posted()).toEqual([]);

    input.value = '第一条';
    input.dispatchEvent(new Event('input'));
    h.postAnswer = { ok: false };
    send.click();
    await flushPromises();
    expect(input.value).toBe('第一条');

    h.postAnswer = { ok: true, msg: '评论成功' };
    h.pages([[row(5), row(1)]]);
    send.click();
    await flushPromises();
    expect(h.posted().at(-1)).toMatchObject({ shang_id: 0, uid_receive: 0, content: '第一条' });
    expect(input.value).toBe('');
    expect(toasts()).toContain('评论成功');
    const before = h.sentPages().length;
    await vi.advanceTimersByTimeAsync(999);
    expect(h.sentPages()).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(h.sentPages().at(-1)).toBe(1);
    expect($$('.comment')).toHaveLength(2);
  });

  it('a like flips the row only when the server accepts; a guest is sent to log in', async () => {
    h.pages([[row(1, { like: 3, likess: 2 })]]);
    await openDrawer();
    const like = () => $('.comment__like') as HTMLElement;

    h.likeAnswer = { ok: false };
    like().click();
    await flushPromises();
    expect(like().textContent).toContain('点赞(3)');
    expect(h.liked()).toEqual([{ id: 1, likesta: 1, uid_receive: 10 }]);

    h.likeAnswer = { ok: true, data: '点赞成功' };
    like().click();
    await flushPromises();
    expect(like().textContent).toContain('取消点赞(4)');
    expect(toasts()).toContain('点赞成功');
    like().click();
    await flushPromises();
    expect(h.liked().at(-1)).toMatchObject({ likesta: 2 });
    expect(like().textContent).toContain('点赞(3)');

    clearLogin();
    like().click();
    await flushPromises();
    expect(h.liked()).toHaveLength(3);
    expect(host.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: expect.stringContaining('login') }));
  });

  it('closing sends closeModal once', async () => {
    h.pages([[]]);
    const w = await openDrawer();
    expect(document.body.textContent).toContain('暂无评论');
    (w.vm as unknown as { closeModal(): void }).closeModal();
    (w.vm as unknown as { closeModal(): void }).closeModal();
    expect(w.emitted('closeModal')).toHaveLength(1);
    expect(h.sentPages()).toEqual([1]);
    expect(calls.call).toHaveBeenCalledWith(api.book_index.booklistzmessage, expect.anything(), 'get');
  });
});
