// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';
import { ARTICLES } from '.';

// Checks the document and reading-label handlers through HTTP calls to a dev server made inside
// the test that uses it. Saved choices live in that server's memory, so closing the servers after
// a test keeps one test's preferences out of the next.
afterEach(closeServers);

describe('dev server: documents and reading preferences', () => {
  // Cases come from the keys of ARTICLES, so a newly added document is tested at once and needs at
  // least one `<p>` in its content.
  it.each(Object.keys(ARTICLES))('answers the document %s with a title and rich text', async (type) => {
    const app = await makeServer();
    const { body } = await call(app, 'GET', '/common/getPlatformArticle', { type });
    expect(body.code).toBe(1);
    expect(body.data.name).toBeTruthy();
    expect(body.data.content).toContain('<p>');
  });

  it('refuses an unknown document type', async () => {
    const app = await makeServer();
    const { body } = await call(app, 'GET', '/common/getPlatformArticle', { type: 'nope' });
    expect(body.code).toBe(0);
  });

  it('keeps a guest choice per device and a reader choice per account, until reset', async () => {
    const app = await makeServer();
    const labels = (await call(app, 'GET', '/reader/index/label')).body.data as Array<{ id: number }>;
    expect(labels.length).toBeGreaterThan(5);

    expect((await call(app, 'GET', '/reader/index/hobby', { ids: '3,1', onlynum: 'dev-a' })).body.code).toBe(1);
    const mine = await call(app, 'GET', '/reader/index/myhobby', { onlynum: 'dev-a' });
    // The order is part of the answer: "3,1" is stored as [3, 1], since removing duplicates
    // through a Set keeps the order of first appearance.
    expect(mine.body.data.map((m: { id: number }) => m.id)).toEqual([3, 1]);
    expect((await call(app, 'GET', '/reader/index/myhobby', { onlynum: 'dev-b' })).body.data).toEqual([]);

    const token = await loginTestUser(app);
    await call(app, 'GET', '/reader/index/hobby', { ids: '2', token });
    expect(
      (await call(app, 'GET', '/reader/index/myhobby', { token })).body.data.map((m: { id: number }) => m.id),
    ).toEqual([2]);
    // Saving nothing clears the choice.
    await call(app, 'GET', '/reader/index/hobby', { ids: '', token });
    // An empty list has to count as a valid save; a refusal would leave [2] stored.
    expect((await call(app, 'GET', '/reader/index/myhobby', { token })).body.data).toEqual([]);

    // The saves made with a token went to the account's entry, so dev-a still holds [3, 1] until
    // this reset.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await call(app, 'GET', '/reader/index/myhobby', { onlynum: 'dev-a' })).body.data).toEqual([]);
  });

  it('refuses ids that name no label', async () => {
    const app = await makeServer();
    // One unknown id refuses the whole list, although 1 is a label.
    expect((await call(app, 'GET', '/reader/index/hobby', { ids: '1,999' })).body.code).toBe(0);
    expect((await call(app, 'GET', '/reader/index/hobby', { ids: '1;drop' })).body.code).toBe(0);
  });
});
