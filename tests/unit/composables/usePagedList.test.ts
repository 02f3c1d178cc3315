/*
 * Exercises the paged list at two levels: the composable called directly, and the PagedList
 * component drawn through a small host. A loader gets a page number and a load token and answers
 * with rows and perhaps a total, from which the list derives its items and its state. Here reset
 * starts from page 1, next moves on, and retry is the way out of an error. Where the timing of
 * replies matters, a controlled loader holds them back until the test releases them; elsewhere the
 * loader answers by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PagedList from '@/components/PagedList/PagedList.vue';
import { usePagedList, type PageLoad, type PagedLoader, type PagedReply } from '@/components/PagedList/usePagedList';

/** A loader whose replies the test hands out by hand. */
function controlled<T = number>() {
  const calls: {
    page: number;
    load: PageLoad;
    resolve: (r: PagedReply<T> | void) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // Each request is pushed in the order it was made, so calls[n] is the nth request, not page n:
  // after a restart a higher index can be page 1 again.
  const loader = (page: number, load: PageLoad) =>
    new Promise<PagedReply<T> | void>((resolve, reject) => calls.push({ page, load, resolve, reject }));
  return { calls, loader };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('usePagedList', () => {
  it('replaces on page 1 and appends later pages until the total is reached', async () => {
    const { calls, loader } = controlled();
    const list = usePagedList(loader);
    const first = list.reset();
    expect(list.state.loading).toBe(true);
    // Read before anything is awaited, so reset has to call the loader synchronously.
    expect(calls[0].page).toBe(1);
    calls[0].resolve({ rows: rows(1, 6), total: 14 });
    await first;
    expect(list.items.value).toEqual(rows(1, 6));
    expect(list.state).toMatchObject({ page: 1, count: 6, loading: false, finished: false, empty: false });

    const second = list.next();
    // A total may arrive as a string and counts like the number. With 12 of 14 rows held, the list
    // must stay open for a third page.
    calls[1].resolve({ rows: rows(7, 6), total: '14' });
    await second;
    expect(list.items.value).toEqual(rows(1, 12));

    const third = list.next();
    calls[2].resolve({ rows: rows(13, 2), total: 14 });
    await third;
    expect(list.items.value).toEqual(rows(1, 14));
    expect(list.state.finished).toBe(true);
    await list.next();
    // The next call after the end resolves without a request; 6 + 6 + 2 rows had reached the total
    // of 14.
    expect(calls).toHaveLength(3);

    // Starting again replaces what was shown.
    const again = list.reset();
    calls[3].resolve({ rows: [99], total: 1 });
    await again;
    expect(list.items.value).toEqual([99]);
    expect(list.state).toMatchObject({ page: 1, count: 1, finished: true });
  });

  it.each([
    ['a short page without total', [5], undefined, true],
    ['a full page without total', [6], undefined, false],
    ['a full page that reaches the total', [6], 6, true],
    ['a full page below the total', [6], 7, false],
    ['a short page below the total', [4], 30, true],
    ['two full pages reaching the total', [6, 6], 12, true],
    ['an unreadable total and a full page', [6], 'n/a', false],
  ])('ends by %s', async (_name, sizes, total, finished) => {
    // The default page size is 6, so fewer rows make a short page. The cast lets a missing or
    // unreadable total through, and both are treated as no total: then only the page's length
    // decides.
    const list = usePagedList(async (page) => ({ rows: rows(0, sizes[page - 1]), total: total as number }));
    await list.reset();
    for (let i = 1; i < sizes.length; i++) await list.next();
    expect(list.state.finished).toBe(finished);
  });

  it('honours its page size', async () => {
    const list = usePagedList(async () => ({ rows: rows(0, 10) }), { pageSize: 10 });
    await list.reset();
    // Ten rows exactly fill a page of ten, and without a total a full page leaves the list open.
    expect(list.state.finished).toBe(false);
  });

  it('drops a reply that arrives after a restart', async () => {
    const { calls, loader } = controlled();
    const list = usePagedList(loader);
    void list.reset();
    // Taken before the second reset, since the token of the first load has to turn stale the
    // moment a new one starts.
    const staleLoad = calls[0].load;
    const fresh = list.reset();
    expect(staleLoad.current).toBe(false);
    calls[1].resolve({ rows: [1, 2], total: 2 });
    await fresh;
    // This late reply would put six other rows in place and, with its total of 50, reopen the
    // finished list if it were accepted.
    calls[0].resolve({ rows: rows(100, 6), total: 50 });
    await flushPromises();
    expect(list.items.value).toEqual([1, 2]);
    expect(list.state).toMatchObject({ count: 2, finished: true, loading: false });
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('net'))],
    [
      'a thrown error',
      () => {
        // Thrown before any promise exists, so awaiting the loader's result is not enough to catch
        // it; the call itself must be guarded.
        throw new Error('sync');
      },
    ],
    ['an answer without rows', async () => undefined],
    ['a plain answer without rows', () => undefined],
  ])('ends loading on %s and can try the page again', async (_name, failing) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let fail = true;
    // The flag is read on each call, so the same list first fails and then succeeds on retry.
    const list = usePagedList<number>((page, load) =>
      fail ? (failing as PagedLoader<number>)(page, load) : Promise.resolve({ rows: [page], total: 9 }),
    );
    await list.reset();
    await flushPromises();
    // The page stays 0 because none has landed, which is why the retry asks for page 1.
    expect(list.state).toMatchObject({ loading: false, error: true, page: 0 });
    // A failed list does not ask again by itself.
    await list.next();
    expect(list.state.error).toBe(true);
    fail = false;
    await list.retry();
    expect(list.state).toMatchObject({ loading: false, error: false, page: 1 });
    expect(list.items.value).toEqual([1]);
  });

  it('retries page 1 after a failed restart, replacing what was shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let down = false;
    const asked: number[] = [];
    const list = usePagedList<number>(async (page) => {
      asked.push(page);
      if (down) throw new Error('net');
      return { rows: rows(page * 10, 6), total: 30 };
    });
    await list.reset();
    await list.next();
    down = true;
    await list.reset();
    expect(list.state).toMatchObject({ error: true, loading: false });
    down = false;
    await list.retry();
    // Pages 1 and 2 load, the restart fails on 1, and the retry asks for 1 again. It must repeat
    // the failed page, not continue after the last one shown.
    expect(asked).toEqual([1, 2, 1, 1]);
    // Six rows, not eighteen: the retried page 1 replaces the twelve held before the restart.
    expect(list.items.value).toEqual(rows(10, 6));
    expect(list.state).toMatchObject({ page: 1, count: 6, error: false });
  });

  it('marks an empty first page', async () => {
    const list = usePagedList(async () => ({ rows: [], total: 0 }));
    await list.reset();
    expect(list.state).toMatchObject({ empty: true, finished: true });
  });
});

describe('rows the list owns', () => {
  it('leaves out rows of a later page already held, by key, while counting them against the total', async () => {
    const { calls, loader } = controlled<{ id: number }>();
    const list = usePagedList(loader, { key: (r) => r.id, pageSize: 3 });
    const first = list.reset();
    calls[0].resolve({ rows: [{ id: 1 }, { id: 2 }, { id: 3 }], total: 6 });
    await first;
    // A row moved up a page between two calls arrives twice.
    const second = list.next();
    calls[1].resolve({ rows: [{ id: 3 }, { id: 4 }, { id: 5 }], total: 6 });
    await second;
    expect(list.items.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    // Five rows are held, but six were received, and that matches the total of 6. Counting only
    // the held rows would leave the list open although the server has nothing more.
    expect(list.state.finished).toBe(true);
  });

  it('a list whose server sends short pages ends only at its total or an empty page', async () => {
    const { calls, loader } = controlled();
    const list = usePagedList(loader, { pageSize: 8, shortPageEnds: false });
    const first = list.reset();
    calls[0].resolve({ rows: rows(1, 2), total: 5 });
    await first;
    // Two rows on a page of eight would normally end the list; with shortPageEnds off, 2 of 5
    // keeps it open until the next three arrive.
    expect(list.state.finished).toBe(false);
    const second = list.next();
    calls[1].resolve({ rows: rows(3, 3), total: 5 });
    await second;
    expect(list.state.finished).toBe(true);
    const again = list.reset();
    calls[2].resolve({ rows: rows(1, 2) });
    await again;
    // Without a total a short page says nothing about the end here, so it takes one more request
    // that comes back empty.
    expect(list.state.finished).toBe(false);
    const empty = list.next();
    calls[3].resolve({ rows: [] });
    await empty;
    expect(list.state.finished).toBe(true);
  });

  it('changes one row or drops rows without a reload', async () => {
    const { calls, loader } = controlled<{ id: number; n: number }>();
    const list = usePagedList(loader, { pageSize: 3 });
    const first = list.reset();
    calls[0].resolve({
      rows: [
        { id: 1, n: 0 },
        { id: 2, n: 0 },
      ],
    });
    await first;
    list.setRow(1, { id: 2, n: 5 });
    // An index beyond the rows is ignored: it neither appends a row nor leaves a gap.
    list.setRow(9, { id: 9, n: 9 });
    expect(list.items.value).toEqual([
      { id: 1, n: 0 },
      { id: 2, n: 5 },
    ]);
    list.removeRows((r) => r.id === 1);
    expect(list.items.value).toEqual([{ id: 2, n: 5 }]);
    // The count follows the removal, and dropping the last row below marks the list empty without
    // any request.
    expect(list.state.count).toBe(1);
    list.removeRows((r) => r.id === 2);
    expect(list.state.empty).toBe(true);
  });
});

describe('PagedList component', () => {
  // Passes the props straight through and draws one paragraph per item from the default slot, so
  // the tests can read the rows as text.
  const Host = (props: Record<string, unknown>) =>
    defineComponent({
      render: () =>
        h(PagedList as never, props, {
          default: ({ items }: { items: number[] }) => items.map((n) => h('p', { class: 'row' }, String(n))),
        }),
    });

  it('loads page 1 when drawn and shows the rows', async () => {
    const loader = vi.fn(async (page: number) => ({ rows: rows(page * 10, 3), total: 3 }));
    const w = mount(Host({ loader }));
    await flushPromises();
    expect(loader).toHaveBeenCalledWith(1, expect.anything());
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['10', '11', '12']);
    // Three rows reach the total of 3, so the closing text appears after the first page.
    expect(w.text()).toContain('没有更多了');
  });

  it('shows the empty state when page 1 is empty, and no load while not immediate', async () => {
    const w = mount(Host({ loader: async () => ({ rows: [], total: 0 }), emptyText: '还没有内容' }));
    await flushPromises();
    expect(w.find('.van-empty').exists()).toBe(true);
    expect(w.text()).toContain('还没有内容');
    // An empty list is finished too, but the empty state takes the place of the closing text; they
    // must not show together.
    expect(w.text()).not.toContain('没有更多了');

    const loader = vi.fn();
    mount(Host({ loader, immediate: false }));
    await flushPromises();
    expect(loader).not.toHaveBeenCalled();
  });

  it('shows the error text on failure and loads again on a tap', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let ok = false;
    // The loader looks at "ok" when called, so the tap on the error text gets rows where the first
    // load was rejected.
    const w = mount(Host({ loader: async () => (ok ? { rows: [7], total: 1 } : Promise.reject(new Error('x'))) }));
    await flushPromises();
    const err = w.find('.van-list__error-text');
    expect(err.text()).toBe('请求失败，点击重新加载');
    ok = true;
    await err.trigger('click');
    await flushPromises();
    await nextTick();
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['7']);
  });
});

describe('the comments drawer', () => {
  it('stops asking once the total is reached or a page comes back empty', async () => {
    // The first case ends by its total, 2 + 1 = 3 after page 2. The second has no total and ends
    // when page 2 is empty.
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
      // More calls than there are pages: the first asks for page 2, and the other three must find
      // the list finished and ask nothing.
      for (let i = 0; i < 4; i++) await list.next();
      expect(seen).toEqual(asked);
    }
  });
});
