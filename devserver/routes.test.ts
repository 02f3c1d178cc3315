// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { call, closeServers, makeServer } from './testing';
import { tablePaths } from './table';

afterEach(closeServers);

describe('routes from the endpoint tables', () => {
  it('serves every table path by GET and POST (none falls through to 404)', async () => {
    const app = await makeServer();
    const paths = tablePaths();
    // Two known paths are checked first, because the loop below would pass without testing
    // anything if the table came back empty.
    expect(paths).toContain('/common/upload');
    expect(paths).toContain('/reader.user_center/getShareImg');
    for (const path of paths) {
      for (const method of ['GET', 'POST'] as const) {
        const res = await app.inject({ method, url: `/api${path}` });
        // Only 404 counts as a failure here: a reply that refuses the call for a missing login or
        // field still proves the route exists. The message names the method and path, which the
        // loop would otherwise hide.
        expect(res.statusCode, `${method} ${path}`).not.toBe(404);
      }
    }
  });

  it('answers a path without a built reply with an honest failure naming it', async () => {
    const app = await makeServer();
    for (const method of ['GET', 'POST'] as const) {
      const { status, body } = await call(app, method, '/reader/game_text/startgame');
      // The failure is told by `code: 0` in the body, while the HTTP status stays 200.
      expect(status).toBe(200);
      expect(body).toEqual({ code: 0, msg: '未实现: /reader/game_text/startgame', data: null });
    }
  });

  it('matches paths with their exact case and gives unknown paths 404', async () => {
    const app = await makeServer();
    // `/reader/Index/tu` is in the table; `/reader/index/tu` is not.
    expect((await call(app, 'GET', '/reader/Index/tu')).status).toBe(200);
    // The table mixes `Index/tu` with `index/label`, so folding paths to one case would turn both
    // 404 checks into matches.
    expect((await call(app, 'GET', '/reader/index/tu')).status).toBe(404);
    expect((await call(app, 'GET', '/reader/index/label')).status).toBe(200);
    expect((await call(app, 'GET', '/reader/Index/label')).status).toBe(404);
    const unknown = await call(app, 'GET', '/no/such/path');
    expect(unknown.status).toBe(404);
    // Code 1 means success, so a client that reads only the body must not find it here.
    expect(unknown.body.code).not.toBe(1);
  });
});

describe('request data', () => {
  it('parses bracket-encoded form bodies and queries into nested records', async () => {
    const app = await makeServer();
    // The second seeded user has the QQ account "qq-openid-2" bound: only a nested `param` finds it.
    const post = await app.inject({
      method: 'POST',
      url: '/api/user/oauthlogin',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'action=qq&param%5Bopenid%5D=qq-openid-2&param%5Baccess_token%5D=abc&chan=app',
    });
    // `%5B` and `%5D` decode to brackets, so the fields arrive as `param: { openid, access_token
    // }`. Id 2 comes from the seeded binding `qq:qq-openid-2`.
    expect(post.json().data.userinfo.id).toBe(2);
    const get = await app.inject({ method: 'GET', url: '/api/user/oauthlogin?action=qq&param[openid]=qq-openid-2' });
    expect(get.json().data.userinfo.id).toBe(2);
  });

  it('accepts JSON bodies too', async () => {
    const app = await makeServer();
    // Given an object as payload, `inject` sends it as JSON with the matching content type.
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/login',
      payload: { account: '13800000000', password: '123456' },
    });
    expect(res.json().code).toBe(1);
  });
});
