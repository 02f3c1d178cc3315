// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import api from '@/utils/api';
import { ok } from '../envelope';
import { call, closeServers, makeServer } from '../testing';
import { defineArea } from './area';
import { AREAS } from '.';
import { tablePaths } from '../table';

// Checks the area mechanism through whole servers: which handler claims are refused at start, and
// what a reset makes anew. The sample areas sit on FREE, so a clash comes from the test itself and
// not from a registered area.
afterEach(closeServers);

// A table path that no registered area handles, so the sample areas below clash only with each other.
const FREE = tablePaths().find((p) => !AREAS.some((a) => p in a.handlers || p in a.outsideTables))!;

/**
 * Its handler raises n before answering, so the first call after a seed gives 1 and the next gives
 * 2.
 */
const counter = defineArea<{ n: number; books: number }>({
  name: 'counter',
  // Reading the book count here shows that the catalogue is filled before areas are seeded.
  seed: ({ catalogue }) => ({ n: 0, books: catalogue.books.length }),
  handlers: { [FREE]: (_ctx, s) => ok({ n: ++s.n, books: s.books }) },
});

describe('areas', () => {
  it('refuses at start a path claimed by two areas, naming the path and both areas', async () => {
    const again = defineArea({ name: 'again', handlers: { [FREE]: () => ok() } });
    // Claims are made in list order, so counter owns the path when again asks for it, which fixes
    // the order of names in the message.
    await expect(makeServer({ areas: [...AREAS, counter, again] })).rejects.toThrow(
      `path ${FREE} is handled by two areas: counter and again`,
    );
    // The registry itself holds no such clash.
    await expect(makeServer()).resolves.toBeTruthy();
  });

  it('refuses a handler for a path outside the endpoint tables', async () => {
    const stray = defineArea({ name: 'stray', handlers: { '/reader/index/nope': () => ok() } });
    await expect(makeServer({ areas: [stray] })).rejects.toThrow(
      'handler for a path outside the tables: /reader/index/nope',
    );
    // The opposite mistake: a path the tables do hold may not be listed as outside them.
    const listed = defineArea({
      name: 'listed',
      handlers: {},
      outsideTables: { [api.book_index.book_info]: () => ok() },
    });
    await expect(makeServer({ areas: [listed] })).rejects.toThrow(/is in the tables/);
  });

  it('keeps each area its own state and seeds it anew at reset', async () => {
    const app = await makeServer({ areas: [...AREAS, counter] });
    expect((await call(app, 'GET', FREE)).body.data).toEqual({ n: 1, books: 40 });
    expect((await call(app, 'GET', FREE)).body.data.n).toBe(2);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await call(app, 'GET', FREE)).body.data.n).toBe(1);
    // Another area reads it through the area itself.
    expect(counter.state(app.dev).n).toBe(1);
  });

  it('reset makes the catalogue anew, so a change an area made to a book goes', async () => {
    const app = await makeServer();
    // The write goes to the live book object, so only a rebuilt catalogue can bring 1000 back.
    app.dev.catalogue.book(101)!.zor_money = 1;
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(app.dev.catalogue.book(101)!.zor_money).toBe(1000);
  });
});
