// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import api from '@/utils/api';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';

// Registered as a hook instead of a last line in each test, so it also runs when an expectation
// throws halfway.
afterEach(closeServers);

/**
 * A compile-time view of the fields these tests read. Nothing checks it at run time: a field the
 * server leaves out reads as undefined and fails the comparison that uses it.
 */
type Row = { id: number; cat_id: number; zone: number; type: number; serialize: number; score: string; name: string };
const ids = (rows: Row[]) => rows.map((r) => r.id);

describe('dev server: library tab and category filter', () => {
  it('answers the menu, and tiles of the chosen zone and type', async () => {
    const app = await makeServer();
    const menu = (await call(app, 'GET', api.book_index.catemenu)).body.data;
    expect(menu.top.length).toBeGreaterThan(1);
    expect(menu.left.length).toBeGreaterThan(1);
    const all = (await call(app, 'GET', api.book_index.filtercate)).body.data;
    expect(all).toHaveLength(app.dev.catalogue.categories.length);
    const zone1 = (await call(app, 'GET', api.book_index.filtercate, { zone: 1 })).body.data as Array<{ id: number }>;
    // Worked out from this server's own catalogue, so the test follows the seed. The comparison of
    // ids also fixes the order of the tiles.
    const expected = app.dev.catalogue.categories.filter((c) => c.zone === 1).map((c) => c.id);
    expect(zone1.map((t) => t.id)).toEqual(expected);
    // Fails when there is no first tile, so two empty lists cannot pass the test.
    expect(zone1[0]).toHaveProperty('image');
  });

  it('lists every book of the tab choice without a page, and pages the filter page by six', async () => {
    const app = await makeServer();
    // Without a page the answer must hold every match, which shows as a total equal to the number
    // of rows.
    const tab = (await call(app, 'GET', api.book_index.fitlerbook, { zone: 1, type: 1 })).body.data;
    expect(tab.data.length).toBe(tab.total);
    expect(tab.data.every((b: Row) => b.zone === 1 && b.type === 1)).toBe(true);

    const first = (await call(app, 'GET', api.book_index.fitlerbook, { isall: true, zone: 1, page: 1 })).body.data;
    expect(first.data).toHaveLength(6);
    // More than 12 matches means that page 2 is a full page of six and not a short remainder.
    expect(first.total).toBeGreaterThan(12);
    const second = (await call(app, 'GET', api.book_index.fitlerbook, { isall: true, zone: 1, page: 2 })).body.data;
    expect(ids(second.data)).not.toEqual(ids(first.data));
  });

  // Each row gives the words for the test title, the fields to send and the condition every
  // returned book must meet. Request and row do not always share numbers: status 2 selects the
  // books whose serialize is 1.
  it.each([
    ['a category', { cate: 5 }, (b: Row) => b.cat_id === 5],
    ['a status', { status: 2 }, (b: Row) => b.serialize === 1],
    ['zone and category', { zone: 3, cate: 5 }, (b: Row) => b.zone === 3 && b.cat_id === 5],
  ])('filters by %s', async (_n, fields, holds) => {
    const app = await makeServer();
    const { data } = (await call(app, 'GET', api.book_index.fitlerbook, { ...fields, page: 1, pageSize: 100 })).body;
    // `every` is true for an empty list, so the filter must first be shown to find something.
    expect(data.data.length).toBeGreaterThan(0);
    expect(data.data.every(holds)).toBe(true);
  });

  it('ignores unknown keys and malformed values instead of filtering by them', async () => {
    const app = await makeServer();
    const plain = (await call(app, 'GET', api.book_index.fitlerbook, { page: 1 })).body.data;
    // The same request as the plain one plus fields that must have no effect: unknown keys, one of
    // them with a quote in it, and a zone that is no number. `constructor` is a name plain objects
    // inherit, so a bare lookup by key would find something for it.
    const odd = (
      await call(app, 'GET', api.book_index.fitlerbook, {
        page: 1,
        name: '星海拾遗',
        "cate' OR 1=1": 1,
        zone: 'abc',
        constructor: 1,
      })
    ).body.data;
    expect(odd).toEqual(plain);
    // Equal answers alone could both be filtered; the full catalogue count shows that neither is.
    expect(plain.total).toBe(app.dev.catalogue.books.length);
  });

  it('names each filter row with "全部" first', async () => {
    const app = await makeServer();
    const set = (await call(app, 'GET', api.book_index.filteritem, { isall: true, cate: 5 })).body.data;
    // The order of the keys is checked too, not just their presence.
    expect(Object.keys(set)).toEqual(['zone', 'cate', 'type', 'status']);
    for (const row of Object.values(set) as Array<Array<{ id: number; name: string }>>) {
      expect(row[0]).toEqual({ id: 0, name: '全部' });
    }
  });
});

describe('dev server: search and preference lists', () => {
  // Sends a full set of search fields; `fields` is spread last, so a test names only what it
  // changes. With no changes the search narrows nothing, as the first test shows by the total.
  const search = (app: Awaited<ReturnType<typeof makeServer>>, fields: Record<string, unknown>) =>
    call(app, 'GET', api.book_index.book_cate_list, {
      page: 1,
      type: -1,
      cate_id: '',
      keyword: '',
      orderby: 1,
      ...fields,
    });

  it('lists all books in several pages by default, newest first; order 2 is by score', async () => {
    const app = await makeServer();
    const one = (await search(app, {})).body.data;
    expect(one.total).toBe(app.dev.catalogue.books.length);
    expect(one.data).toHaveLength(6);
    // These ids come from the seed. They rise while the order is newest first, so order 1 is not a
    // sort by falling id.
    expect(ids(one.data)).toEqual([101, 102, 103, 104, 105, 106]);
    const two = (await search(app, { orderby: 2, pageSize: 100 })).body.data.data as Row[];
    // Scores arrive as strings, and as strings "10" would sort before "9", so they are compared as
    // numbers.
    const scores = two.map((b) => Number(b.score));
    // `sort` works in place; without the copy the list would be compared with itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(ids(two.slice(0, 6))).not.toEqual(ids(one.data));
  });

  it('matches the keyword in names, writers and labels, and narrows by category and type', async () => {
    const app = await makeServer();
    const hit = (await search(app, { keyword: '长安' })).body.data;
    expect(hit.data.map((b: Row) => b.name)).toEqual(['长安夜雨']);
    const cate = (await search(app, { cate_id: 5, pageSize: 100 })).body.data.data as Row[];
    expect(cate.length).toBeGreaterThan(0);
    expect(cate.every((b) => b.cat_id === 5)).toBe(true);
    // No match is an ordinary answer with an empty list and a zero total, not a failure.
    expect((await search(app, { keyword: '没有这本书' })).body.data).toEqual({ data: [], total: 0 });
  });

  it('lists the books of the saved preferences, the whole catalogue before any are saved', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const list = (f: Record<string, unknown> = {}) =>
      call(app, 'GET', api.book_index.myhobby_list, {
        token,
        page: 1,
        type: -1,
        cate_id: '',
        keyword: '',
        orderby: 1,
        ...f,
      });
    // Must come before the preferences are saved, since the list changes for this user from then
    // on.
    expect((await list()).body.data.total).toBe(app.dev.catalogue.books.length);
    await call(app, 'GET', api.book_index.hobby, { token, ids: '9,1' });
    const liked = (await list({ pageSize: 100 })).body.data;
    // One of the two tags is enough, and a book that has both counts once.
    const expected = app.dev.catalogue.books.filter((b) => b.tags.includes(9) || b.tags.includes(1));
    expect(liked.total).toBe(expected.length);
    expect(liked.total).toBeGreaterThan(6);
    // Without a comparator `sort` orders the ids as text. Both sides are sorted the same way, so
    // the check is about which books are listed and not their order.
    expect(ids(liked.data).sort()).toEqual(ids(expected as unknown as Row[]).sort());
  });
});
